/**
 * A browser tab cannot close itself: the app's start address is loaded in place of this page's,
 * which starts the app afresh on its tabs (a reload would reopen the page at its own address).
 */
export const restartOffer = {
  message: '修改字体需要重启应用生效，确认重启吗？',
  confirmLabel: '确认',
  confirm(): boolean {
    window.location.replace('/');
    return true;
  },
};

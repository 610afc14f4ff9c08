/** A browser tab cannot close itself: the page is loaded again, which starts the app afresh. */
export const restartOffer = {
  message: '修改字体需要重启应用生效，确认重启吗？',
  confirmLabel: '确认',
  confirm(): boolean {
    window.location.reload();
    return true;
  },
};

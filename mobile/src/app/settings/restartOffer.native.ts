import { BackHandler, Platform } from 'react-native';

/**
 * What the restart question offers on this platform. Android closes the app; iOS has no call
 * that ends an app, so there the question says when the new size applies instead.
 */
export const restartOffer =
  Platform.OS === 'ios'
    ? {
        message: '新的字体大小将在下次启动应用时生效。',
        confirmLabel: '知道了',
        confirm(): boolean {
          return false;
        },
      }
    : {
        message: '修改字体需要重启应用生效，确认重启吗？',
        confirmLabel: '确认',
        confirm(): boolean {
          BackHandler.exitApp();
          return true;
        },
      };

// Puts the notification's small icon in the Android build as the drawable "ic_notification"
// and makes it the default icon of both the push client and the local notifications.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RECURSO = '@drawable/ic_notification';
const CLAVES = ['com.google.firebase.messaging.default_notification_icon', 'expo.modules.notifications.default_notification_icon'];

module.exports = function conIconoNotificacion(config, { icono }) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const destino = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      fs.mkdirSync(destino, { recursive: true });
      fs.copyFileSync(path.resolve(c.modRequest.projectRoot, icono), path.join(destino, 'ic_notification.png'));
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    for (const clave of CLAVES) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, clave, RECURSO, 'resource');
    }
    return c;
  });
};

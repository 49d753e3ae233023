// Application settings that the phone platform reads; the native projects and the web manifest carry the same values.
export const appSettings = {
  appId: 'com.vorkla.master',
  name: 'Vorkla师傅端',
  versionName: '1.3.6',
  versionCode: 136,
  orientation: 'portrait-primary',
  brandColor: '#fe4833',
  statusBar: { immersed: true, style: 'light', background: '#fe4833' },
  coordinateSystem: 'gcj02',
  urlScheme: 'wexomaster',
  universalLinkPath: '/wexomaster/',
  iosQueriedSchemes: ['alipays', 'alipay', 'safepay', 'weixin', 'wechat'],
  android: {
    // the lowest level Capacitor 7 runs on, and the level the stores ask for today (the native projects
    // take both from here)
    minSdk: 23,
    targetSdk: 35,
    abis: ['arm64-v8a'],
    // each with what needs it; a call opens the dialler with the number (no CALL_PHONE), and the upgrade
    // check installs no package (no REQUEST_INSTALL_PACKAGES)
    permissions: [
      { name: 'android.permission.INTERNET', for: 'the platform, the chat and the map services' },
      { name: 'android.permission.ACCESS_NETWORK_STATE', for: 'telling a lost connection from a failed call' },
      { name: 'android.permission.ACCESS_WIFI_STATE', for: 'the network state on Wi-Fi' },
      { name: 'android.permission.ACCESS_FINE_LOCATION', for: 'the hall near the master and the sign-in on site' },
      { name: 'android.permission.ACCESS_COARSE_LOCATION', for: 'the position when only a coarse one is granted' },
      { name: 'android.permission.CAMERA', for: 'photos of work, certificates and the avatar' },
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', for: 'saving pictures to the album before Android 10', maxSdk: 28 },
      // the app's platform settings name these two; both are granted at install, without a prompt
      { name: 'android.permission.VIBRATE', for: 'vibration, as the platform settings ask' },
      { name: 'android.permission.WAKE_LOCK', for: 'the wake lock, as the platform settings ask' },
    ],
  },
  ios: {
    usageTexts: {
      NSLocationWhenInUseUsageDescription: '该应用需要使用您的定位，以便为您获取区域订单位置/上门签到定位/区域师傅位置',
      NSCameraUsageDescription: '该应用需要你的相机，以便您拍摄图片编辑上传自定义头像/投诉图片/举报图片/签到图片',
      NSPhotoLibraryUsageDescription: '该应用需要读取你的相册，以便为您编辑上传自定义头像/投诉图片/举报图片/签到图片',
      NSPhotoLibraryAddUsageDescription: '该应用需要读取你的相册，以便为您编辑上传自定义头像/投诉图片/举报图片/签到图片',
    },
  },
} as const

// The texts of the cabinet QR scan-login page, exactly as the courier sees them, and its debug lines.

export const CaptureStrings = {
  title: '扫码投递',
  hint: '将二维码放入框内即可扫描',
  /** The torch button's name for screen readers (it shows only a picture). */
  torch: '手电筒',
  noCamera: '该手机没有可用相机',
  invalidCode: '无效的二维码，请扫描快递柜登录二维码',
  noUser: '数据有误，请退出重新登录',
  noSiteId: '网点siteId不能为空',
  noSiteInfo: '网点信息有误请重试',
  /** An account reply without data, or one that cannot be decrypted or read. */
  dataError: '数据有误请重试',
  noBulkDelivery: '该网点不支持批量投递',

  dialogTitle: '温馨提示',
  hintConfirm: '知道了',
  permissionCancel: '取消',
  permissionConfirm: '去设置',

  /** The permission dialog's text by the camera's error code. */
  permission: {
    CameraAccessDenied: '该功能需要打开相机、麦克风权限(相机、麦克风权限使用说明：用于登录柜机二维码识别)',
    CameraAccessDeniedWithoutPrompt: '该功能需要打开相机权限(相机权限使用说明：用于登录柜机二维码识别)',
    CameraAccessRestricted: '该功能需要打开相机权限(相机、麦克风权限使用说明：用于登录柜机二维码识别)',
    AudioAccessDenied: '该功能需要打开麦克风权限(麦克风权限使用说明：用于登录柜机二维码识别)',
    AudioAccessDeniedWithoutPrompt: '该功能需要打开麦克风权限(麦克风权限使用说明：用于登录柜机二维码识别)',
    AudioAccessRestricted: '该功能需要打开麦克风权限(麦克风权限使用说明：用于登录柜机二维码识别',
  },

  log: {
    timeout: 'processCameraImage 超时，强制中断',
    error: 'processCameraImage 出错: ',
    noImage: 'inputImage等于null不能识别。。。。。。',
    stopLiveFeed: 'stopLiveFeed:',
  },
} as const;

// The texts of the real-name verification page and its result page, exactly as the courier sees them.

export const AccountStrings = {
  verify: {
    title: '实名认证',
    nameLabel: '身份证姓名',
    nameHint: '请输入身份证姓名',
    idLabel: '身份证号码',
    idHint: '请输入身份证号码',
    submit: '提交认证',
    incomplete: '请完善信息后再提交认证',
    /** A success without a status: the page stays. */
    dataError: '数据有误请重试',
  },
  result: {
    title: '实名认证',
    underReview: '实名认证信息已提交请耐心等待认证结果',
    verified: '实名认证成功',
    failed: '实名认证失败',
    done: '完成',
  },
} as const;

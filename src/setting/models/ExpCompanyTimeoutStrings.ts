// The texts of the express-company timeouts list and its editor, exactly as the courier sees them.

export const ExpCompanyTimeoutStrings = {
  list: {
    title: '快递公司超时管理',
    shopLabel: '合作网点',
    durationLabel: '超时时长\n(小时)',
    hourUnit: '小时',
    edit: '编辑',
    add: '新增',
  },
  editor: {
    titleEdit: '快递公司超时编辑',
    titleAdd: '快递公司超时新增',
    shopLabel: '合作网点',
    shopHint: '请选择',
    durationLabel: '超时时长\n(小时)',
    companyHint: '选择快递公司',
    hourHint: '输入时长',
    save: '保存',
    noShop: '请选择合作网点',
    noCompany: '请选择快递公司',
    /** A duration that is not a whole number of hours above 0. */
    badHours: '请输入正确的超时时长',
    edited: '修改成功',
    added: '新增成功',
    noCompanies: '数据有误请重试',
    duplicateCompany: '请勿选择重复的快递公司',
  },
} as const;

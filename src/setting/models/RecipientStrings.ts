// The texts of the recipients list and the recipient editor, exactly as the courier sees them.

export const RecipientStrings = {
  list: {
    title: '收件人管理',
    searchHint: '支持手机号后4位搜索',
    clear: '清空',
    keywordTooShort: '搜索关键字不能小于四位！',
    add: '添加收件人',
    /** In place of an absent address. */
    noAddress: '未填写',
    edit: '编辑',
    delete: '删除',
    deleteTitle: '删除收件人',
    /** "您确定删除手机号" + the phone + "的收件人信息吗？" */
    deleteLead: '您确定删除手机号',
    deleteTail: '的收件人信息吗？',
    deleteCancel: '取消',
    deleteConfirm: '确定',
    badRow: '该条数据有误，不能删除',
    deleted: '删除成功',
  },
  editor: {
    titleAdd: '添加收件人',
    titleEdit: '编辑收件人',
    phoneLabel: '手机号',
    phoneHint: '请输入客户手机号',
    nameLabel: '姓名',
    nameHint: '请输入收件人姓名',
    addressLabel: '地址',
    addressHint: '请输入地址、楼栋、门牌号',
    siteLabel: '取件网点',
    siteHint: '请输入网点名称',
    siteSearchTitle: '查询网点',
    saveAdd: '添加收件人',
    saveEdit: '修改',
    invalidPhone: '请输入正确的手机号',
    noSite: '请搜索并选择取件网点',
    added: '新增成功',
    edited: '编辑成功',
    clear: '清空',
  },
  /** Both screens, without a signed-in courier. */
  noUser: '数据有误，请退出重新登录',
} as const;

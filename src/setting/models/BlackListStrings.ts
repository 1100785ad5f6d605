// The texts of the phone blacklist and its entry editor, exactly as the courier sees them.

export const BlackListStrings = {
  list: {
    title: '手机黑名单管理',
    searchHint: '搜索手机号',
    phonePrefix: '手机号：',
    memoPrefix: '备注：',
    /** In place of a memo that is absent or empty. */
    noMemo: '-',
    add: '新增',
    deleteTitle: '温馨提示',
    /** The delete dialog's text: lead, the row's phone, a line break, tail. */
    deleteLead: '确认将手机号：',
    deleteTail: '删除黑名单吗？',
    deleteConfirm: '确认',
    deleteCancel: '取消',
    deleted: '删除成功',
    /** The back end answered success without confirming the change. */
    deleteFailed: '删除失败，请重试',
  },
  details: {
    titleAdd: '新增黑名单',
    titleEdit: '编辑黑名单',
    phoneLabel: '手机号码',
    phoneHint: '请输入用户手机号码',
    memoLabel: '备注',
    memoHint: '请输入',
    save: '保存',
    emptyPhone: '用户手机号不能为空',
    added: '新增成功',
    addFailed: '新增失败，请重试',
    edited: '编辑成功',
    editFailed: '编辑失败，请重试',
  },
} as const;

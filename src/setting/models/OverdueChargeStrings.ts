// The texts of the overdue-charge list and its rule editor, exactly as the courier sees them.

export const OverdueChargeStrings = {
  list: {
    titlePrice: '业主超时价格管理',
    titlePlain: '网点管理',
    bannerPrice: '以下内容，请在栖格对接人员指导下配置',
    /** Plain mode: lead, the number of shops, tail. */
    bannerPlainLead: '共管辖',
    bannerPlainTail: '个网点，若有疑问请联系栖格。',
    chargeLead: '是否超时收费：',
    charged: '收费',
    free: '免费',
    edit: '编辑',
  },
  editor: {
    title: '业主超时价格编辑',
    chargeTypeLead: '是否超时付费：',
    free: '免费',
    charged: '收费',
    chargeTypeTitle: '请选择超时付费类型',
    pickerHint: '请选择',
    inputHint: '请输入',
    confirm: '确定',
    save: '保存',
    saved: '编辑成功',
    /** The rule-hours entry that stands for "at once"; its code is "0". */
    immediately: '立即超时',
    /** The hour entry that stands for none; its code is "-1". */
    none: '-',
  },
  fields: {
    receiveHour: { title: '超时规则', unit: '小时', picker: '请选择超时规则' },
    baseAmount: { title: '基础收费', unit: '元' },
    cumulativeHour: { title: '叠加时长', unit: '小时', picker: '请选择叠加时长' },
    amount: { title: '叠加收费', unit: '元' },
    maxAmount: { title: '叠加封顶收费', unit: '元' },
    finalHour: { title: '一口价启用时长', unit: '小时', picker: '请选择一口价启用时长' },
    finalAmount: { title: '一口价', unit: '元' },
    advanceNotifyMinute: { title: '超时提前通知', unit: '小时' },
  },
  descriptions: {
    receiveHourCharged: '超过该时长未取件，将收取超时费',
    receiveHourFree: '超过该时长未取件，将短信提醒用户尽快取件。不填写表示不短信催取。',
    baseAmount: '取件超时，收取的最低基础费用',
    cumulativeHour: '超过超时时长后，叠加的时间单位',
    amount: '按叠加时长，收取的叠加超时费用',
    maxAmount: '超时费叠加至该金额时收取的费用',
    finalHour: '超时费达到封顶金额时，开始计算该时长',
    finalAmount: '超时费达到封顶金额且超过封顶时长，按一口价收费',
    advanceNotifyMinute: '快件即将超时前，提醒用户及时取件',
  },
  checks: {
    noReceiveHour: '请选择超时规则时间',
    baseAmount: '基础收费金额必须大于0',
    noCumulativeHour: '请选择叠加时长',
    amount: '叠加收费金额必须大于0',
    maxAmount: '叠加封顶收费必须大于0',
    noFinalHour: '请选择一口价启用时长',
    finalAmount: '一口价金额必须大于0',
    advanceNotify: '请输入超时提前通知时间',
    // ASCII quotes and comma, as the back office words it.
    advanceNotifyZero: '超时规则设置为"-"或者"立即超时",超时提前通知只能设置为0',
    advanceNotifyLater: '提前通知时间不能大于超时规则选择的时间',
  },
  feeOrder: {
    all: '一口价必须大于叠加封顶收费，叠加封顶收费必须大于基础收费',
    capOverBase: '叠加封顶收费必须大于基础收费',
    oneOverBase: '一口价必须大于基础收费',
    oneOverCap: '一口价必须大于叠加封顶收费',
  },
} as const;

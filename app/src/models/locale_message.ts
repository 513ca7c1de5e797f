/**
 * Fixed captions of the inlaid date picker, Chinese in every interface language. Without month
 * names the picker shows month numbers.
 */
export const LocaleMessage = {
  confirm: '确定',
  cancel: '取消',
  months: null,
} as const;

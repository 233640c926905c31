// Chinese licence plates of 7 or 8 characters. Letters are capitals other than I and O.
const PLATE =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领][A-HJ-NP-Z][A-HJ-NP-Z0-9]{4,5}[A-HJ-NP-Z0-9挂学警港澳]$/

export function isVehicleNumber(text: unknown): boolean {
  return typeof text === 'string' && PLATE.test(text)
}

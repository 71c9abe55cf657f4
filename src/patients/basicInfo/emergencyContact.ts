/** Opens the emergency-contact dialog with the current values; onConfirm gets (mobile, name, kinship). */
export function editEmergencyContact(
  _name: string,
  _kinship: string,
  _mobile: string,
  _onConfirm: (mobile: string, name: string, kinship: string) => void,
): void {}

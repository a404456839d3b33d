/** Test double: a fixed device identifier. */
export const deviceState = { uniqueId: 'test-device-0001' };

export async function getUniqueId(): Promise<string> {
  return deviceState.uniqueId;
}

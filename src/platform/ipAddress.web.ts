// A page cannot read the device's address; the service accepts the placeholder.
export async function getIpAddress(): Promise<string> {
  return '0.0.0.0';
}

// Phones show the system dialog, so the host draws nothing there.
export function AlertHost() {
  return null;
}

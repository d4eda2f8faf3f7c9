// auth-emulator.ts as a release build has it: real Firebase Authentication only.

export function usesAuthEmulator(): boolean {
  return false;
}

export function authEmulatorAddress(): { host: string; port: number } | null {
  return null;
}

export function connectToAuthEmulator(): void {}

export async function chooseDevelopmentGoogleAccount(): Promise<{ idToken: string }> {
  throw new Error('A release build has no development account chooser');
}

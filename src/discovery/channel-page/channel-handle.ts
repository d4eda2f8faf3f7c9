/**
 * The creator's handle under the name: "@" and the username. Usernames are stored with their
 * "@" already (the sign-in screens and the profile editor make them so), and a second one would
 * read "@@RohanMehta", so the "@" is added only where it is missing.
 */
export function channelHandle(username: string): string {
  return username.startsWith('@') ? username : `@${username}`;
}

// The sign-in plugin's web implementation as a release build has it. The app uses the plugin only
// on Android and signs in with the Firebase JS SDK in the browser, so the web implementation is
// never loaded; left in, it would bring the SDK's getAuth, which connects to any emulator that the
// page's Firebase defaults (a cookie among them) name.

export class FirebaseAuthenticationWeb {
  constructor() {
    throw new Error('The sign-in plugin has no web implementation in a release build');
  }
}

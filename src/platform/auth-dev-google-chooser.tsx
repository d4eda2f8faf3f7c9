import { useState } from 'react';
import type { FormEvent } from 'react';
import { createRoot } from 'react-dom/client';
import type { DevelopmentGoogleAccount } from './auth-dev-id-token';
import './auth-dev-google-chooser.css';

/** What closing the chooser without choosing an account fails with. */
export class SignInCancelledError extends Error {
  readonly code = 'sign-in-cancelled';
  constructor() {
    super('The Google account chooser was closed without choosing an account');
    this.name = 'SignInCancelledError';
  }
}

/**
 * The development stand-in for Google's account chooser: the emulator trusts whatever account it
 * is told, so the developer types one. Shown over everything, outside the app's own screens.
 */
export function chooseDevelopmentGoogleAccount(): Promise<DevelopmentGoogleAccount> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const close = () => {
      root.unmount();
      host.remove();
    };
    root.render(
      <DevelopmentGoogleChooser
        onChoose={(account) => {
          close();
          resolve(account);
        }}
        onCancel={() => {
          close();
          reject(new SignInCancelledError());
        }}
      />,
    );
  });
}

function DevelopmentGoogleChooser({
  onChoose,
  onCancel,
}: {
  onChoose(account: DevelopmentGoogleAccount): void;
  onCancel(): void;
}) {
  const [email, setEmail] = useState('');
  const [displayName, setDisplayName] = useState('');
  const [error, setError] = useState('');
  const submit = (ev: FormEvent) => {
    ev.preventDefault();
    if (email.trim() === '') {
      setError('Enter the account\u2019s e-mail address');
      return;
    }
    onChoose({ email: email.trim(), displayName });
  };
  return (
    <div
      className="dev-google-chooser"
      role="dialog"
      aria-modal="true"
      aria-labelledby="dev-google-chooser-title"
    >
      <form className="dev-google-chooser__card" onSubmit={submit} noValidate>
        <h2 id="dev-google-chooser-title">Choose a Google account</h2>
        <p className="dev-google-chooser__note">Development sign-in against the Auth emulator</p>
        <label>
          E-mail
          <input
            type="email"
            name="email"
            autoComplete="off"
            autoFocus
            value={email}
            onChange={(e) => setEmail(e.target.value)}
          />
        </label>
        <label>
          Display name
          <input
            type="text"
            name="displayName"
            autoComplete="off"
            value={displayName}
            onChange={(e) => setDisplayName(e.target.value)}
          />
        </label>
        {error && (
          <p className="dev-google-chooser__error" role="alert">
            {error}
          </p>
        )}
        <div className="dev-google-chooser__actions">
          <button type="button" onClick={onCancel}>
            Cancel
          </button>
          <button type="submit">Sign in</button>
        </div>
      </form>
    </div>
  );
}

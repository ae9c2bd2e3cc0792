/*
 * Checks how a Google reply turns into a profile and when the plugin is set up. The mapping cases
 * pass hand-built replies through profileFromGoogle, and two of them go on to googleUserName, to
 * show which name results. The last case drives CapgoGoogleSignIn with a stub plugin and an idle
 * promise that the test resolves itself, so the order of the calls can be observed.
 */
import { GoogleLoginResponse } from '@capgo/capacitor-social-login';

import { googleUserName } from '../login/login.page';
import { CapgoGoogleSignIn, profileFromGoogle } from './google-sign-in';

/**
 * All profile fields start as null and the spread comes last, so a case names only the fields it
 * cares about. The token lies beside the profile, not in it.
 */
const reply = (profile: Record<string, string | null>, idToken: string | null = 'eyJ.tok'): GoogleLoginResponse => ({
  responseType: 'online',
  accessToken: null,
  idToken,
  profile: { email: null, familyName: null, givenName: null, id: null, name: null, imageUrl: null, ...profile },
});

describe('profileFromGoogle', () => {
  it('leaves out what the platform gives as null, so the name falls back to the given name', () => {
    const profile = profileFromGoogle(reply({ email: 'sami@gmail.com', givenName: 'Sami', familyName: 'Ben Salah' }));
    expect(profile).toEqual({
      email: 'sami@gmail.com',
      givenName: 'Sami',
      familyName: 'Ben Salah',
      idToken: 'eyJ.tok',
    });
    expect(googleUserName(profile)).toBe('Sami');
  });

  it('keeps an empty name, which is then the name sent', () => {
    // An empty string is neither null nor undefined, so it survives the mapping and stops the
    // fallback to "Sami".
    const profile = profileFromGoogle(reply({ email: 'sami@gmail.com', name: '', givenName: 'Sami' }));
    expect(googleUserName(profile)).toBe('');
  });

  it('refuses a reply that carries no profile', () => {
    // The response type is checked before the profile is read, so an offline reply throws.
    expect(() => profileFromGoogle({ responseType: 'offline', serverAuthCode: 'code' })).toThrow();
  });
});

describe('CapgoGoogleSignIn', () => {
  it('sets the plugin up once the browser is idle, and a sign-in asked before waits for it', async () => {
    let idle!: () => void;
    const order: string[] = [];
    // The plugin as it answers: set up once, then a sign-in's reply.
    const plugin = {
      initialize: vi.fn(async (_options: unknown) => void order.push('initialize')),
      login: vi.fn(async () => {
        order.push('login');
        return { provider: 'google' as const, result: reply({ email: 'sami@gmail.com' }) };
      }),
    };
    // The resolver is captured when initialize first asks for an idle moment; idle must not be
    // called before that.
    const google = new CapgoGoogleSignIn(
      () => new Promise<void>((resolve) => (idle = resolve)),
      plugin as unknown as ConstructorParameters<typeof CapgoGoogleSignIn>[1],
    );
    void google.initialize('web-id', 'ios-id');
    void google.initialize('web-id', 'ios-id');
    const signedIn = google.signIn();
    await Promise.resolve();
    expect(order).toEqual([]);
    idle();
    expect(await signedIn).toEqual({ email: 'sami@gmail.com', idToken: 'eyJ.tok' });
    expect(order).toEqual(['initialize', 'login']);
    // The second initialize gets the promise kept from the first, hence one call. The web id
    // appears twice because it also serves as the iOS server client id.
    expect(plugin.initialize).toHaveBeenCalledExactlyOnceWith({
      google: { webClientId: 'web-id', iOSClientId: 'ios-id', iOSServerClientId: 'web-id', mode: 'online' },
    });
  });
});

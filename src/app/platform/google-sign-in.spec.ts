import { GoogleLoginResponse } from '@capgo/capacitor-social-login';

import { googleUserName } from '../login/login.page';
import { profileFromGoogle } from './google-sign-in';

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
    const profile = profileFromGoogle(reply({ email: 'sami@gmail.com', name: '', givenName: 'Sami' }));
    expect(googleUserName(profile)).toBe('');
  });

  it('refuses a reply that carries no profile', () => {
    expect(() => profileFromGoogle({ responseType: 'offline', serverAuthCode: 'code' })).toThrow();
  });
});

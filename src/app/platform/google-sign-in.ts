import { Injectable, inject } from '@angular/core';
import { GoogleLoginResponse, SocialLogin } from '@capgo/capacitor-social-login';

import { WHEN_IDLE } from '../app-routing.module';

/**
 * A Google profile as the sign-in gives it. A field the platform gives no value for is absent,
 * so the screens tell "no name" from "an empty name".
 */
export interface GoogleProfile {
  email?: string;
  name?: string;
  givenName?: string;
  familyName?: string;
  imageUrl?: string;
  /** The identity token of this sign-in, for the back end to verify. Never shown, logged or stored. */
  idToken?: string;
}

/** Google sign-in: initialise once, then sign in as often as asked. */
@Injectable({ providedIn: 'root', useFactory: () => new CapgoGoogleSignIn(inject(WHEN_IDLE)) })
export abstract class GoogleSignIn {
  /** `clientId`: the web client id (also the server client id on iOS); `iosClientId`: the iOS app's own. */
  abstract initialize(clientId: string, iosClientId?: string): Promise<void>;
  /** The profile of a completed sign-in; rejects when it fails or is cancelled. */
  abstract signIn(): Promise<GoogleProfile>;
}

export class CapgoGoogleSignIn extends GoogleSignIn {
  private initialized: Promise<void> | null = null;

  /**
   * `whenIdle`: the plugin (its web part is a file of its own) is set up when the browser is next idle,
   * so that a start-up whose sign-in screen is replaced at once does not load it before its first screen.
   */
  constructor(
    private readonly whenIdle: () => Promise<void>,
    private readonly plugin: Pick<typeof SocialLogin, 'initialize' | 'login'> = SocialLogin,
  ) {
    super();
  }

  initialize(clientId: string, iosClientId?: string): Promise<void> {
    this.initialized ??= this.whenIdle().then(() =>
      this.plugin.initialize({
        google: {
          webClientId: clientId,
          ...(iosClientId ? { iOSClientId: iosClientId, iOSServerClientId: clientId } : {}),
          mode: 'online',
        },
      }),
    );
    return this.initialized;
  }

  async signIn(): Promise<GoogleProfile> {
    await this.initialized;
    // The scopes are "profile email", the plugin's defaults (with openid). Naming them again is refused
    // on Android unless the main activity is changed for the plugin.
    const { result } = await this.plugin.login({ provider: 'google', options: {} });
    return profileFromGoogle(result);
  }
}

/** The profile of a Google sign-in reply; the fields the platform leaves null are left out. */
export function profileFromGoogle(result: GoogleLoginResponse): GoogleProfile {
  if (result.responseType !== 'online') throw new Error('Google sign-in gave no profile');
  const { profile } = result;
  const fields: [keyof GoogleProfile, string | null | undefined][] = [
    ['email', profile?.email],
    ['name', profile?.name],
    ['givenName', profile?.givenName],
    ['familyName', profile?.familyName],
    ['imageUrl', profile?.imageUrl],
    ['idToken', result.idToken],
  ];
  const out: GoogleProfile = {};
  for (const [key, value] of fields) if (value !== null && value !== undefined) out[key] = value;
  return out;
}

/** Answers each sign-in with the next scripted outcome: a profile, or a cancellation. */
export class FakeGoogleSignIn extends GoogleSignIn {
  readonly initializations: string[] = [];
  signIns = 0;
  private readonly outcomes: (GoogleProfile | 'cancel' | 'pending')[] = [];
  private readonly waiting: { resolve: (p: GoogleProfile) => void; reject: (e: Error) => void }[] = [];

  async initialize(clientId: string): Promise<void> {
    this.initializations.push(clientId);
  }
  /** The outcomes of the next sign-ins, in order; 'pending' waits for `complete` or `cancel`. */
  willAnswer(...outcomes: (GoogleProfile | 'cancel' | 'pending')[]): void {
    this.outcomes.push(...outcomes);
  }
  signIn(): Promise<GoogleProfile> {
    this.signIns++;
    const outcome = this.outcomes.shift() ?? 'cancel';
    if (outcome === 'cancel') return Promise.reject(new Error('cancelled'));
    if (outcome === 'pending') return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
    return Promise.resolve(outcome);
  }
  /** Completes the oldest pending sign-in. */
  complete(profile: GoogleProfile): void {
    this.waiting.shift()?.resolve(profile);
  }
  cancel(): void {
    this.waiting.shift()?.reject(new Error('cancelled'));
  }
}

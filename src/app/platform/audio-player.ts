import { Injectable } from '@angular/core';

/** Plays the sound found at an address, once; nothing waits for it. */
@Injectable({ providedIn: 'root', useFactory: () => new HtmlAudioPlayer() })
export abstract class AudioPlayer {
  abstract play(address: string): void;
}

export class HtmlAudioPlayer extends AudioPlayer {
  play(address: string): void {
    try {
      const audio = new Audio();
      audio.src = address;
      audio.load();
      void audio.play().catch(() => undefined);
    } catch {
      // a sound that cannot be played changes nothing
    }
  }
}

export class FakeAudioPlayer extends AudioPlayer {
  readonly played: string[] = [];
  play(address: string): void {
    this.played.push(address);
  }
}

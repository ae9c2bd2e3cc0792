import { Injectable } from '@angular/core';

/** Restarts the whole application: the page is loaded afresh from its root address. */
@Injectable({ providedIn: 'root', useFactory: () => new WebViewAppRestart() })
export abstract class AppRestart {
  abstract restart(): void;
}

export class WebViewAppRestart extends AppRestart {
  restart(): void {
    window.location.assign(document.baseURI);
  }
}

export class FakeAppRestart extends AppRestart {
  restarts = 0;
  restart(): void {
    this.restarts++;
  }
}

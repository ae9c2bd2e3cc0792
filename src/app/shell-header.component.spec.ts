/*
 * Checks the header together with ShellChrome, which holds what screens asked for before the
 * header existed and changes the chevron afterwards. Each test builds the header through appear,
 * whose callback stands for screens that were quicker than the header's code. The tests then read
 * inline display styles and the outputs, which are all that the shell and the screens depend on
 * here.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ShellChrome } from './shared/shell-chrome';
import { ShellHeaderComponent } from './shell-header.component';
import { createScreen } from '../testing/screen-fixture';

/** The header as the shell adds it, once its code has loaded, after what `before` asked of the chrome. */
function appear(before: (chrome: ShellChrome) => void = () => undefined) {
  TestBed.configureTestingModule({ imports: [ShellHeaderComponent], providers: [provideIonicAngular()] });
  const chrome = TestBed.inject(ShellChrome);
  // This must come before the component is created: backDisplay is read from the chrome once, when
  // the header is constructed.
  before(chrome);
  const fixture = createScreen(ShellHeaderComponent);
  fixture.detectChanges();
  // The chevron is looked up by id in the whole document, which finds attached elements only.
  document.body.appendChild(fixture.nativeElement);
  const element = fixture.nativeElement as HTMLElement;
  const header = () => element.querySelector<HTMLElement>('ion-header.shell-header')!;
  const back = () => document.getElementById(ShellChrome.backId)!;
  return { fixture, chrome, element, header, back };
}

describe('ShellHeaderComponent', () => {
  // Empties the page after each test, so that a lookup by id cannot return the chevron of an
  // earlier header.
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    { case: 'no screen has asked yet', before: () => undefined, display: 'none' },
    { case: 'a screen showed it before its code came', before: (c: ShellChrome) => c.showBack(), display: 'block' },
    {
      case: 'a screen showed then hid it before its code came',
      before: (c: ShellChrome) => {
        c.showBack();
        c.hideBack();
      },
      display: 'none',
    },
  ])('the back chevron appears as the screens asked: $case', ({ before, display }) => {
    const { back } = appear(before);
    expect(back().style.display).toBe(display);
  });

  // backDisplay keeps its first value, "none", so a later showBack has to reach the element
  // itself. The detectChanges call after it proves that the unchanged binding does not write
  // "none" back over "block".
  it('the back chevron is shown and hidden by the screens once it is there', () => {
    const { fixture, chrome, back } = appear();
    chrome.showBack();
    fixture.detectChanges();
    expect(back().style.display).toBe('block');
    chrome.hideBack();
    fixture.detectChanges();
    expect(back().style.display).toBe('none');
  });

  it('stands only while the shell says so', () => {
    const { fixture, header } = appear();
    expect(header().style.display).toBe('none');
    fixture.componentRef.setInput('shown', true);
    fixture.detectChanges();
    // An empty value removes the inline style, leaving the display to the stylesheets.
    expect(header().style.display).toBe('');
    fixture.componentRef.setInput('shown', false);
    fixture.detectChanges();
    expect(header().style.display).toBe('none');
  });

  it('tells the shell of the sign-out and of the back chevron', () => {
    const { fixture, element, back } = appear();
    const told: string[] = [];
    fixture.componentInstance.logout.subscribe(() => told.push('logout'));
    fixture.componentInstance.back.subscribe(() => told.push('back'));
    element.querySelector<HTMLElement>('button[aria-label="Déconnexion"]')!.click();
    // The chevron is still hidden at this point, but click() sends its event whatever the display,
    // so the output can be tested without showing it.
    back().click();
    expect(told).toEqual(['logout', 'back']);
    expect(element.querySelector('.logout small')?.textContent).toBe('Déconnexion');
  });
});

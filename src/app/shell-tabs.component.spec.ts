/*
 * Checks that the tab bar takes up what screens asked of ShellChrome before it existed, follows
 * them afterwards, and reports taps through its two outputs. As the bar reads its starting display
 * once, when constructed, appear runs the early requests first and creates the component after
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ShellChrome } from './shared/shell-chrome';
import { ShellTabsComponent } from './shell-tabs.component';
import { createScreen } from '../testing/screen-fixture';

/** The tab bar as the shell adds it, once its code has loaded, after what `before` asked of the chrome. */
function appear(before: (chrome: ShellChrome) => void = () => undefined) {
  TestBed.configureTestingModule({ imports: [ShellTabsComponent], providers: [provideIonicAngular()] });
  const chrome = TestBed.inject(ShellChrome);
  before(chrome);
  const fixture = createScreen(ShellTabsComponent);
  fixture.detectChanges();
  // Attached to the document so that bar() can find the panel by its id.
  document.body.appendChild(fixture.nativeElement);
  const bar = () => document.getElementById(ShellChrome.tabsId)!;
  return { fixture, chrome, bar };
}

describe('ShellTabsComponent', () => {
  // Leaves no earlier bar behind for the next test's lookup by id.
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    { case: 'no screen has asked yet', before: () => undefined, display: 'none' },
    { case: 'a screen showed it before its code came', before: (c: ShellChrome) => c.showTabs(), display: 'flex' },
    {
      case: 'a screen showed then hid it before its code came',
      before: (c: ShellChrome) => {
        c.showTabs();
        c.hideTabs();
      },
      display: 'none',
    },
  ])('appears as the screens asked: $case', ({ before, display }) => {
    const { bar } = appear(before);
    expect(bar().style.display).toBe(display);
  });

  // The display binding stays at its first value, "none"; the detectChanges calls show that it
  // does not undo what the chrome set later.
  it('is shown and hidden by the screens once it is there', () => {
    const { fixture, chrome, bar } = appear();
    chrome.showTabs();
    fixture.detectChanges();
    expect(bar().style.display).toBe('flex');
    chrome.hideTabs();
    fixture.detectChanges();
    expect(bar().style.display).toBe('none');
  });

  it('tells the shell which tab was tapped', () => {
    const { fixture } = appear();
    const opened: string[] = [];
    fixture.componentInstance.openTab.subscribe((path) => opened.push(path));
    // "Accueil" has an output of its own without a value. Its marker goes into the same array, so
    // the final check covers the order across both outputs and would catch a tab wired to the
    // wrong one.
    fixture.componentInstance.home.subscribe(() => opened.push('(accueil)'));
    const element = fixture.nativeElement as HTMLElement;
    for (const tab of ['profile', 'listvehicules', 'accueil', 'contact', 'about'])
      element.querySelector<HTMLElement>(`ion-tab-button[tab="${tab}"]`)!.click();
    expect(opened).toEqual(['profile', 'listvehicules', '(accueil)', 'contact', 'about']);
  });
});

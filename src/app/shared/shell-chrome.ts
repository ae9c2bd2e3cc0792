import { Injectable } from '@angular/core';

/**
 * The shell's tab bar and header back chevron. Screens show or hide them by their element ids. The tab
 * bar's code loads just after the shell is first shown: a display asked for before the bar exists is
 * kept, and the bar takes it when it appears (`displayOf`).
 */
@Injectable({ providedIn: 'root' })
export class ShellChrome {
  static readonly tabsId = 'tabs_panel';
  static readonly backId = 'back_btn_topBar';

  private readonly asked = new Map<string, string>();

  showTabs(): void {
    this.setDisplay(ShellChrome.tabsId, 'flex');
  }
  hideTabs(): void {
    this.setDisplay(ShellChrome.tabsId, 'none');
  }
  showBack(): void {
    this.setDisplay(ShellChrome.backId, 'block');
  }
  hideBack(): void {
    this.setDisplay(ShellChrome.backId, 'none');
  }

  /** The display last asked for the element, or undefined when none has been. */
  displayOf(id: string): string | undefined {
    return this.asked.get(id);
  }

  private setDisplay(id: string, display: string): void {
    this.asked.set(id, display);
    const el = document.getElementById(id);
    if (el) el.style.display = display;
  }
}

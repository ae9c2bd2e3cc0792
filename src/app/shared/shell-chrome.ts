import { Injectable } from '@angular/core';

/**
 * The shell's tab bar and header back chevron. Screens show or hide them by their element ids,
 * as the shell renders them once for the whole run.
 */
@Injectable({ providedIn: 'root' })
export class ShellChrome {
  static readonly tabsId = 'tabs_panel';
  static readonly backId = 'back_btn_topBar';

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

  private setDisplay(id: string, display: string): void {
    const el = document.getElementById(id);
    if (el) el.style.display = display;
  }
}

import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ShellChrome } from '../shared/shell-chrome';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  imports: [IonContent],
})
export class LoginPage implements OnInit {
  constructor(private readonly chrome: ShellChrome) {}

  ngOnInit(): void {
    this.chrome.hideTabs();
    this.chrome.hideBack();
  }
}

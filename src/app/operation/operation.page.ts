/*
 * A screen that is all template: the class holds nothing and just supplies the Ionic layout
 * components.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-operation',
  templateUrl: './operation.page.html',
  styleUrls: ['./operation.page.scss'],
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class OperationPage {}

import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-sigleoperationdetail',
  templateUrl: './sigleoperationdetail.page.html',
  styleUrls: ['./sigleoperationdetail.page.scss'],
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class SigleoperationdetailPage {}

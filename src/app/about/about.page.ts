import { Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';

import { ScreenHeaderComponent } from '../shared/screen-header.component';

export interface AboutSlide {
  title: string;
  description: string;
  image: string;
}

export const ABOUT_SLIDES: readonly AboutSlide[] = [
  {
    title: 'Bienvenue a Odomira',
    description:
      "Odomira est la meilleure application pour suivre l'entretien et les dépenses de sa voiture. Avec Odomira, vous pouvez enregistrer les réparations, les entretiens, les dépenses de carburant, les rappels d'entretien et bien plus encore.",
    image: 'assets/main_logo.jpg',
  },
  {
    title: 'Bienvenue a Odomira',
    description:
      "Grâce à son interface intuitive et pratique, vous pouvez suivre facilement toutes les opérations liées à l'entretien de votre voiture. Gardez une trace de tout ce qui est important pour votre voiture et ne manquez jamais une date d'entretien ou un rappel.",
    image: 'assets/main_logo.jpg',
  },
  {
    title: 'Bienvenue a Odomira',
    description:
      "Avec Odomira, vous pouvez vous concentrer sur la route, tandis que l'application se charge de tout le suivi pour vous.",
    image: 'assets/main_logo.jpg',
  },
];

/** The slide a horizontal scroll position shows: the one whose start is nearest. */
export function slideAt(scrollLeft: number, slideWidth: number, slideCount: number): number {
  if (!(slideWidth > 0) || slideCount <= 0) return 0;
  const index = Math.round(Math.abs(scrollLeft) / slideWidth);
  return Math.min(Math.max(index, 0), slideCount - 1);
}

/** Three slides that present the app, moved by swiping, with a page indicator. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrls: ['./about.page.scss'],
  imports: [ScreenHeaderComponent, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
})
export class AboutPage {
  readonly slides = ABOUT_SLIDES;
  /** The slide shown, from 0; the view starts at the first. */
  current = 0;

  /** The slide track was scrolled (a swipe): the page indicator follows. */
  onSlidesScroll(track: HTMLElement): void {
    this.current = slideAt(track.scrollLeft, track.clientWidth, this.slides.length);
  }
}

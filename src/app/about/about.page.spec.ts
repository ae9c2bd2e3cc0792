/*
 * Checks the About screen as rendered markup, and checks on its own the function that turns a
 * scroll position into a slide number. screen() builds the page from its module and renders it
 * once, so a test can query the element straight away. A swipe is played by handing measurements
 * to onSlidesScroll; the view must then be rendered again before the page marks are read.
 */
import { TestBed } from '@angular/core/testing';

import { AboutPageModule } from './about.module';
import { AboutPage, slideAt } from './about.page';
import { createScreen } from '../../testing/screen-fixture';

function screen() {
  TestBed.configureTestingModule({ imports: [AboutPageModule] });
  const fixture = createScreen(AboutPage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

afterEach(() => TestBed.resetTestingModule());

describe('AboutPage', () => {
  it('shows three slides, each a card with the picture, the title and the text, starting at the first', () => {
    const { el } = screen();
    expect(el.querySelector('ion-title')?.textContent).toBe('About');
    const slides = Array.from(el.querySelectorAll('.slides_track .slide ion-card'));
    expect(
      slides.map((card) => [
        card.querySelector('img')?.getAttribute('src'),
        card.querySelector('.slide_title')?.textContent,
        card.querySelector('.slide_text')?.textContent,
      ]),
    ).toEqual([
      [
        'assets/main_logo.jpg',
        'Bienvenue a Odomira',
        "Odomira est la meilleure application pour suivre l'entretien et les dépenses de sa voiture. Avec Odomira, " +
          "vous pouvez enregistrer les réparations, les entretiens, les dépenses de carburant, les rappels d'entretien " +
          'et bien plus encore.',
      ],
      [
        'assets/main_logo.jpg',
        'Bienvenue a Odomira',
        'Grâce à son interface intuitive et pratique, vous pouvez suivre facilement toutes les opérations liées à ' +
          "l'entretien de votre voiture. Gardez une trace de tout ce qui est important pour votre voiture et ne " +
          "manquez jamais une date d'entretien ou un rappel.",
      ],
      [
        'assets/main_logo.jpg',
        'Bienvenue a Odomira',
        "Avec Odomira, vous pouvez vous concentrer sur la route, tandis que l'application se charge de tout le " +
          'suivi pour vous.',
      ],
    ]);
    // The list has one entry per mark, so this also fails when the number of marks differs from
    // the number of slides.
    const marks = Array.from(el.querySelectorAll('.slides_pager .pager_mark'));
    expect(marks.map((m) => m.classList.contains('pager_mark_current'))).toEqual([true, false, false]);
  });

  it('the page indicator follows the slide the track was swiped to', () => {
    const { fixture, page, el } = screen();
    // onSlidesScroll reads just these two numbers, so a plain object will do: 390 / 390 gives
    // slide 1.
    const track = { scrollLeft: 390, clientWidth: 390 } as HTMLElement;
    // What the track's (scroll) listener does, the view marked as a template listener marks it.
    const scrolled = (to: HTMLElement) => {
      page.onSlidesScroll(to);
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
    };
    scrolled(track);
    const current = () =>
      Array.from(el.querySelectorAll('.pager_mark')).findIndex((m) => m.classList.contains('pager_mark_current'));
    expect(current()).toBe(1);
    // The spread keeps clientWidth because track is a plain object; on a real element it is a
    // prototype getter, which a spread leaves out.
    scrolled({ ...track, scrollLeft: 780 } as HTMLElement);
    expect(current()).toBe(2);
  });
});

describe('slideAt', () => {
  // The switch lies at half a slide, 195 px: 194 / 390 rounds to 0, 196 / 390 to 1. 5000 px rounds
  // to 13 and is capped at the last index, 2. A negative position, as right-to-left layouts report
  // it, counts by its distance.
  it.each([
    { scrollLeft: 0, slide: 0 },
    { scrollLeft: 194, slide: 0 },
    { scrollLeft: 196, slide: 1 },
    { scrollLeft: 780, slide: 2 },
    { scrollLeft: 5000, slide: 2 },
    { scrollLeft: -390, slide: 1 },
  ])('at $scrollLeft px of 390 px slides: slide $slide', ({ scrollLeft, slide }) => {
    expect(slideAt(scrollLeft, 390, 3)).toBe(slide);
  });

  // Without the width check 120 / 0 would be Infinity, which the cap would turn into the last
  // slide.
  it('a track not laid out yet shows the first slide', () => {
    expect(slideAt(120, 0, 3)).toBe(0);
  });
});

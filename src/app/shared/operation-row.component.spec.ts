/*
 * Renders a single operation row and checks what reaches the page: its texts, its red classes and
 * the action each tap emits. Rows are built by `formatOperationItem` with a real class rule, so
 * the formatting and the template are tested together. Outputs are written into one list of
 * strings, which lets a test compare both the action and the ID it carried.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { classRuleA, classRuleList, formatOperationItem, OperationRow } from './operation-row';
import { OperationRowComponent } from './operation-row.component';
import { createScreen } from '../../testing/screen-fixture';

/**
 * Configures the TestBed on each call, which Angular refuses once a component has been created
 * from it; a second call within one test needs `TestBed.resetTestingModule()` first.
 */
function render(row: OperationRow, dueLabelsInClass?: boolean) {
  TestBed.configureTestingModule({ imports: [OperationRowComponent], providers: [provideIonicAngular()] });
  const fixture = createScreen(OperationRowComponent);
  fixture.componentRef.setInput('row', row);
  // Left out, the input keeps its own default of false, so that default is tested as well.
  if (dueLabelsInClass !== undefined) fixture.componentRef.setInput('dueLabelsInClass', dueLabelsInClass);
  fixture.detectChanges();
  const emitted: string[] = [];
  const c = fixture.componentInstance;
  c.done.subscribe((r) => emitted.push(`done ${r.ID}`));
  c.doneAndNew.subscribe((r) => emitted.push(`doneAndNew ${r.ID}`));
  c.remove.subscribe((r) => emitted.push(`remove ${r.ID}`));
  c.open.subscribe((r) => emitted.push(`open ${r.ID}`));
  return { element: fixture.nativeElement as HTMLElement, emitted };
}

/**
 * Under rule A a "both" row gets the two whole-row classes and no class on its texts. The due
 * odometer comes out as 47000 + 10000 = 57000.
 */
const BOTH_DUE = formatOperationItem(
  {
    ID: '41',
    operation_name: 'Vidange <b>x</b>',
    type: '1',
    compteur: '47000',
    date_crea: '2024-01-05',
    price: '85',
    datexp: '2024-07-01',
    kmexp: '10000',
    typenotif: 'both',
  },
  classRuleA,
);

describe('OperationRowComponent', () => {
  it('shows the prepared row as text, red as a whole when the rule marks it', () => {
    const { element } = render(BOTH_DUE);
    // The tags must survive as characters: bound as HTML, the text content would be "Vidange x".
    expect(element.querySelector('.operation_name')?.textContent).toBe('Vidange <b>x</b>');
    expect(element.querySelector('.operation_type')?.textContent?.trim()).toBe('Entretient ( 85TND )');
    expect(element.querySelector('ion-item')?.classList).toContain('itemprofilenotif');
    expect(element.querySelector('.operation_title')?.classList).toContain('itemprofilenotiftitle');
    expect(element.querySelector('.due_km')?.textContent).toBe('57000');
    expect(element.textContent).toContain('Date création : 2024-01-05 Compteur création : 47000');
  });

  it('tells the screen which action was tapped, with its row', () => {
    const { element, emitted } = render(BOTH_DUE);
    const options = Array.from(element.querySelectorAll<HTMLElement>('ion-item-option'));
    expect(options.map((o) => o.textContent?.trim())).toEqual(['Effecturer', 'Effecturer / Nouveau', 'Supprimer']);
    // Outputs emit synchronously, so `emitted` follows the order of the clicks, with the title
    // last.
    for (const option of options) option.click();
    (element.querySelector('.operation_title') as HTMLElement).click();
    expect(emitted).toEqual(['done 41', 'doneAndNew 41', 'remove 41', 'open 41']);
  });

  it('colours the labels of the due texts with their values where the list asks for it', () => {
    // Only the date is red here: the type is "date", so the list rule never sets the odometer's
    // class.
    const due = formatOperationItem(
      { ID: '42', operation_name: 'Vignette', compteur: '47000', datexp: '2024-07-01', kmexp: '0', typenotif: 'date' },
      classRuleList,
    );
    const redText = (element: HTMLElement) =>
      Array.from(element.querySelectorAll('.datexp, .kmexp')).map((e) => e.textContent?.trim());

    expect(redText(render(due, true).element)).toEqual(['Date expiration : 2024-07-01']);
    TestBed.resetTestingModule();
    const { element } = render(due);
    expect(redText(element)).toEqual(['2024-07-01']);
    expect(element.textContent).toContain('Date expiration : 2024-07-01 Compteur expiré :');
  });
});

// The statistics screen against the stand-in: the bar charts and gauges of the demo user's vehicles,
// the range segment and the vehicle choice.
import { Locator, Page, TestInfo } from '@playwright/test';

import { calendarDate } from '../standin/calendar';
import type { StandinOperation } from '../standin/state';
import { expect, seedSignedIn, StandinControl, startupDone, test } from './fixtures';
import { stillPicture } from './whole-app';

/**
 * The seeded operations are dated in the current year, taken once when the module loads.
 */
const YEAR = calendarDate(new Date()).slice(0, 4);

/**
 * The picked fields must be given by each caller; the rest fall back to defaults. The spread
 * stands last so that given values win, as with compteur and litres on fill-ups.
 */
function operation(
  fields: Partial<StandinOperation> & Pick<StandinOperation, 'ID' | 'id_car' | 'type' | 'date_crea' | 'price'>,
): StandinOperation {
  return {
    id_user: '7',
    operation_name: 'Opération',
    compteur: '',
    litres: '',
    datexp: '0000-00-00',
    nbjournotif: '',
    kmexp: '',
    nbkmnotif: '',
    done: '1',
    lieu_garage: '',
    commentaire: '',
    ...fields,
  };
}

/**
 * Figures that can be told apart: the Peugeot (3) has two fill-ups and a service in January and a tax
 * in April (7 L and 15.10 TND per 100 km); the Kia (5), on gas bottles, two fill-ups in February and a
 * service in June (0.5 bottle and 4.40 TND per 100 km).
 */
const OPERATIONS: StandinOperation[] = [
  operation({
    ID: '801',
    id_car: '3',
    type: '2',
    date_crea: `${YEAR}-01-10`,
    compteur: '47000',
    litres: '30',
    price: '75',
  }),
  operation({
    ID: '802',
    id_car: '3',
    type: '2',
    date_crea: `${YEAR}-01-25`,
    compteur: '47500',
    litres: '35',
    price: '75.5',
  }),
  operation({ ID: '803', id_car: '3', type: '1', date_crea: `${YEAR}-01-20`, compteur: '47300', price: '80' }),
  operation({ ID: '804', id_car: '3', type: '3', date_crea: `${YEAR}-04-05`, price: '300' }),
  operation({
    ID: '805',
    id_car: '5',
    type: '2',
    date_crea: `${YEAR}-02-03`,
    compteur: '22000',
    litres: '1',
    price: '8.8',
  }),
  operation({
    ID: '806',
    id_car: '5',
    type: '2',
    date_crea: `${YEAR}-02-20`,
    compteur: '22400',
    litres: '2',
    price: '17.6',
  }),
  operation({ ID: '807', id_car: '5', type: '1', date_crea: `${YEAR}-06-12`, compteur: '22900', price: '120' }),
];

/**
 * These are element ids, looked up through area(). The tests loop over both lists, so an id added
 * here is also checked for drawing and waited for before screenshots.
 */
const BAR_AREAS = ['chartContainer', 'chartContainercarburant', 'chartContainerentretient', 'chartContainertax'];
const GAUGE_AREAS = ['circulationmoyenne', 'fuelGauge', 'costGauge'];

const screen = (page: Page) => page.locator('app-statistiques');
const area = (page: Page, id: string) => screen(page).locator(`#${id}`);

/**
 * Signs the demo user in and opens the statistics on top of the first screen, as a tap in the app does
 * (the start-up leads a signed-in user to the dashboard first).
 */
async function openStatistics(page: Page, standin: StandinControl): Promise<void> {
  await standin.editState((state) => {
    state.operations = OPERATIONS;
  });
  await seedSignedIn(page);
  await page.goto('/');
  await startupDone(page);
  await expect(page).toHaveURL(/\/mycar\/3$/);
  // pushState changes the URL without telling the router, so a popstate event is dispatched to
  // make it read the new address. The app keeps running, whereas a page.goto would load it afresh.
  await page.evaluate(() => {
    history.pushState(null, '', '/statistiques');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page).toHaveURL(/\/statistiques$/);
  // Two options mean that both vehicles have reached the chooser, so chooseVehicle can pick either
  // one.
  await expect(screen(page).locator('ion-select-option')).toHaveCount(2);
}

async function chooseVehicle(page: Page, name: string): Promise<void> {
  await screen(page).locator('ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: name }).click();
  // The popover has to be gone before the test goes on, or it would lie over the charts and catch
  // the next hover or click.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** A canvas of the area has been drawn on: some of its pixels are not blank. */
async function drawnOn(chart: Locator): Promise<boolean> {
  return chart.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d');
    // getImageData throws on a zero width or height, so a canvas without a size yet counts as not
    // drawn.
    if (!context || canvas.width === 0 || canvas.height === 0) return false;
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    // Pixels come as four bytes in the order red, green, blue, alpha. Starting at 3 and stepping
    // by 4 reads only the alpha, which is 0 where nothing was painted.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
    return false;
  });
}

/**
 * The tooltips of a bar chart, by category, as the user gets them by pointing along the chart: each
 * category's three lines.
 */
async function tooltips(page: Page, id: string): Promise<Map<string, string[]>> {
  const chart = area(page, id);
  const box = (await chart.boundingBox())!;
  const found = new Map<string, string[]>();
  // The sweep makes 38 stops. A month takes at most a twelfth of the width, about 0.083, so steps
  // of 0.025 hit it about three times; a step wider than a category could miss some.
  for (let x = 0.06; x < 1; x += 0.025) {
    await chart.hover({ position: { x: box.width * x, y: box.height * 0.6 } });
    // hasText also matches every enclosing div. Descendants follow their ancestors in document
    // order, so last() gets down to the tooltip itself.
    const tooltip = chart.locator('div', { hasText: 'Nombre:' }).last();
    if (!(await tooltip.isVisible())) continue;
    const lines = (await tooltip.innerText()).split('\n').map((l) => l.trim());
    // The first line is the category name. Setting a key again keeps its original place in the
    // Map, so the keys stay in left-to-right order however often a category is hit.
    found.set(lines[0], lines);
  }
  return found;
}

/** The scrolling of Ionic's content element, as the page has it. */
type IonContent = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
};

/** Keeps the whole screen, one phone screen after the other, as pictures of the journey. */
async function keepScreenshots(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The pointer leaves the charts first, so that no tooltip from an earlier sweep is in the
  // pictures.
  await page.mouse.move(0, 0);
  for (const id of [...BAR_AREAS, ...GAUGE_AREAS]) await stillPicture(area(page, id));
  const content = screen(page).locator('ion-content');
  // ion-content scrolls an inner element, so the full height has to be read from that one and not
  // from the host element.
  const height = await content.evaluate(async (el: IonContent) => (await el.getScrollElement()).scrollHeight);
  // One picture is taken for every 700 pixels begun: a height of 1500 gives y = 0, 700 and 1400,
  // so three parts. The offset is passed as an argument because the callback runs in the page and
  // cannot see y.
  for (let y = 0, part = 1; y < height; y += 700, part++) {
    await content.evaluate((el: IonContent, top) => el.scrollToPoint(0, top), y);
    const path = testInfo.outputPath(`${name}-${part}.png`);
    await page.screenshot({ path });
    await testInfo.attach(`${name}-${part}`, { path, contentType: 'image/png' });
  }
  await content.evaluate((el: IonContent) => el.scrollToTop(0));
}

test.describe('statistics', () => {
  test('the demo user sees four bar charts and three gauges of the chosen vehicle', async ({
    page,
    standin,
    consoleLines,
  }, testInfo) => {
    await openStatistics(page, standin);
    // Several vehicles: the areas stay blank until a choice.
    await expect(screen(page).locator('canvas')).toHaveCount(0);
    expect(await standin.requests('liststatistics')).toEqual([]);

    await chooseVehicle(page, 'Peugeot - 208');
    for (const id of [...BAR_AREAS, ...GAUGE_AREAS]) {
      // A canvas can exist before anything is painted on it, so each area is polled; the message
      // names the chart that stayed blank.
      await expect.poll(() => drawnOn(area(page, id)), { message: `chart ${id}` }).toBe(true);
    }
    const sent = await standin.requests('liststatistics');
    // Comparing the whole list also proves that the choice caused exactly one such request.
    expect(sent.map((r) => r.params)).toEqual([{ id_user: '7', id_car: '3' }]);

    const all = await tooltips(page, 'chartContainer');
    expect([...all.keys()]).toEqual([
      'Jan',
      'Fev',
      'Mar',
      'Avr',
      'Mai',
      'Juin',
      'Juill',
      'Août',
      'Sept',
      'Oct',
      'Nov',
      'Déc',
    ]);
    // January adds up operations 801, 802 and 803: 75 + 75.5 + 80 = 230.50. The fuel chart below
    // counts only the two fill-ups, 75 + 75.5 = 150.50.
    expect(all.get('Jan')).toEqual(['Jan', 'Opérations: 230.50 TND', 'Nombre: 3 opérations']);
    expect(all.get('Avr')).toEqual(['Avr', 'Opérations: 300.00 TND', 'Nombre: 1 opérations']);
    expect((await tooltips(page, 'chartContainercarburant')).get('Jan')).toEqual([
      'Jan',
      'Opérations: 150.50 TND',
      'Nombre: 2 opérations',
    ]);

    await keepScreenshots(page, testInfo, 'statistiques-peugeot-mois');
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('switching the range redraws the bar charts with the quarters only, without a request', async ({
    page,
    standin,
  }, testInfo) => {
    await openStatistics(page, standin);
    await chooseVehicle(page, 'Peugeot - 208');
    await expect.poll(() => drawnOn(area(page, 'chartContainer'))).toBe(true);
    // The count is taken once the first chart is drawn and compared at the end, so a request sent
    // by any of the range switches would show.
    const before = (await standin.requests()).length;

    await screen(page).locator('ion-segment-button', { hasText: 'Trimestre' }).click();
    const quarters = await tooltips(page, 'chartContainer');
    // Nothing of the twelve months stays.
    expect([...quarters.keys()]).toEqual(['Déc-Jan-Fev', 'Mar-Avr-Mai', 'Juin-Juill-Août', 'Sept-Oct-Nov']);
    // January falls in the first quarter and April in the second, so each total equals that of its
    // single month with operations.
    expect(quarters.get('Déc-Jan-Fev')).toEqual(['Déc-Jan-Fev', 'Opérations: 230.50 TND', 'Nombre: 3 opérations']);
    expect(quarters.get('Mar-Avr-Mai')).toEqual(['Mar-Avr-Mai', 'Opérations: 300.00 TND', 'Nombre: 1 opérations']);
    expect([...(await tooltips(page, 'chartContainertax')).keys()]).toHaveLength(4);

    // Going back to twelve categories and then to the quarters again shows that the switch works
    // in both directions.
    await screen(page).locator('ion-segment-button', { hasText: 'Mois' }).click();
    expect([...(await tooltips(page, 'chartContainer')).keys()]).toHaveLength(12);
    await screen(page).locator('ion-segment-button', { hasText: 'Trimestre' }).click();
    await keepScreenshots(page, testInfo, 'statistiques-peugeot-trimestre');
    expect((await standin.requests()).length).toBe(before);
  });

  test('switching the vehicle draws the other vehicle\u2019s figures', async ({ page, standin }, testInfo) => {
    await openStatistics(page, standin);
    await chooseVehicle(page, 'Peugeot - 208');
    await expect.poll(() => drawnOn(area(page, 'fuelGauge'))).toBe(true);
    // A sweep made too early may find no January tooltip; the optional chaining then yields
    // undefined and the poll tries again.
    await expect
      .poll(async () => (await tooltips(page, 'chartContainer')).get('Jan')?.[1])
      .toBe('Opérations: 230.50 TND');
    // The gauge shows no text to read here, so its image is kept as the baseline for the
    // comparison after the switch.
    const peugeotGauge = await area(page, 'fuelGauge')
      .locator('canvas')
      .evaluate((c: HTMLCanvasElement) => c.toDataURL());

    await chooseVehicle(page, 'Kia - Picanto');
    await expect
      .poll(async () => (await tooltips(page, 'chartContainer')).get('Fev'))
      .toEqual(['Fev', 'Opérations: 26.40 TND', 'Nombre: 2 opérations']);
    const kia = await tooltips(page, 'chartContainer');
    // A month without operations still has its category and a zero tooltip, which also shows that
    // none of the Peugeot's January figures remain.
    expect(kia.get('Jan')).toEqual(['Jan', 'Opérations: 0.00 TND', 'Nombre: 0 opérations']);
    expect(kia.get('Juin')).toEqual(['Juin', 'Opérations: 120.00 TND', 'Nombre: 1 opérations']);
    // The choice row stays for the next choice.
    await expect(screen(page).locator('ion-select')).toBeVisible();
    // Filtering on the Kia's id leaves out the Peugeot's requests and those without an id_car. The
    // names are sorted, so their order does not matter.
    const asked = (await standin.requests()).filter((r) => r.params['id_car'] === '5').map((r) => r.action);
    expect(asked.sort()).toEqual(['getcarbyid', 'liststatistics', 'liststatisticscarburant']);
    // The images must differ because the figures do: 35 L over 500 km is 7 per 100 km, while 2
    // bottles over 400 km is 0.5.
    await expect
      .poll(() =>
        area(page, 'fuelGauge')
          .locator('canvas')
          .evaluate((c: HTMLCanvasElement) => c.toDataURL()),
      )
      .not.toBe(peugeotGauge);

    await keepScreenshots(page, testInfo, 'statistiques-kia-mois');
  });

  test('a vehicle without fill-ups tells that its consumption cannot be computed', async ({ page, standin }) => {
    await openStatistics(page, standin);
    // The edit comes after openStatistics, which sets the full list itself, and before the choice,
    // which triggers the request. Without 805 and 806 the Kia keeps only its service.
    await standin.editState((state) => {
      state.operations = OPERATIONS.filter((o) => !(o.id_car === '5' && o.type === '2'));
    });
    await chooseVehicle(page, 'Kia - Picanto');
    await expect(page.locator('ion-toast.toast_error')).toHaveText(
      'Données insuffisants pour calculer la consommations',
    );
    // The gauges are painted even when there is no consumption to show, so the message does not
    // replace them.
    for (const id of GAUGE_AREAS) await expect.poll(() => drawnOn(area(page, id))).toBe(true);
  });
});

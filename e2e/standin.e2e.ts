// The stand-in back end at the level of its addresses: the referee catches the faults a client can
// make, and the actions answer as the screens read them.
import net from 'node:net';

import { APIRequestContext } from '@playwright/test';

import { StandinControl, expect, test } from './fixtures';

/**
 * Letters and digits only: they travel in a query as they stand, so the item needs no encoding.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Five characters, since the referee rejects any other length. The item is random and not checked
 * for repeats, and it is bare: it has no key and no equals sign.
 */
function cacheBusting(): string {
  let out = '';
  for (let i = 0; i < 5; i++) out += ALPHABET[Math.floor(Math.random() * ALPHABET.length)];
  return out;
}

/** A value in the strict query form: encodeURIComponent also leaves ! ' ( ) * raw. */
function enc(value: string): string {
  // The referee accepts only upper-case hexadecimal, hence toUpperCase: "*" has code 42 and
  // becomes %2A. The five characters have codes 33 to 42, so each gives exactly two digits and
  // needs no padding. For example, "L'état!" becomes L%27%C3%A9tat%21.
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** A well-formed address: the items in the order given, each value encoded, the cache-busting item when asked. */
function address(script: string, action: string, items: [string, string][], bust = false): string {
  // The order is part of the protocol: the action first, then the items as the caller lists them,
  // then the bare item at the very end. With id_user 7 and bust set, getcars gives
  // action=getcars&id_user=7&Ab3xQ. Keys and the action name are not encoded, so they must be
  // plain already.
  const query = [`action=${action}`, ...items.map(([k, v]) => `${k}=${enc(v)}`), ...(bust ? [cacheBusting()] : [])];
  return `/quilvo/${script}?${query.join('&')}`;
}

/**
 * For requests expected to answer: it fails on any status but 200. A refusal that the back end
 * words in its JSON, such as res "error", passes through for the caller to check. Tests that
 * expect a fault or a dropped connection use request.get directly instead.
 */
async function call(
  request: APIRequestContext,
  script: string,
  action: string,
  items: [string, string][],
  bust = false,
) {
  const res = await request.get(address(script, action, items, bust));
  expect(res.status(), `${action} answers`).toBe(200);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  return (await res.json()) as Record<string, any>;
}

/** The odometer of one of user 7's vehicles, as the back end has it now. */
async function odometerOf(request: APIRequestContext, carId: string): Promise<string> {
  const reply = await call(
    request,
    'cars.php',
    'getcarbyid',
    [
      ['id_user', '7'],
      ['id_car', carId],
    ],
    true,
  );
  // The odometer is text, as the tests compare it. A reply without a car makes this line throw, so
  // the vehicle must belong to user 7.
  return reply['car'].compteur;
}

/** Sends a request line as it stands, which no HTTP client would: a raw blank inside the address. */
function sendRawLine(baseURL: string, target: string): Promise<string> {
  // URL gives an empty port when the address uses its scheme's default, so baseURL has to name its
  // port.
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => {
      // "Connection: close" asks the server to end the connection after its reply. The promise
      // resolves on that end, with the status line, headers and body as one text. The empty line
      // closes the headers; without it the server would go on waiting for more.
      socket.write(`GET ${target} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nConnection: close\r\n\r\n`);
    });
    let data = '';
    socket.on('data', (chunk) => (data += chunk.toString()));
    socket.on('end', () => resolve(data));
    socket.on('error', reject);
  });
}

/** Reads the violations of the one request sent, then clears the log so that the journey may end. */
async function violationsOfOne(standin: StandinControl): Promise<string[]> {
  // The journey must have sent exactly one request since the log was last empty, otherwise the
  // violations could belong to another one. A single request may still bring several violations,
  // as the POST test shows.
  const { requests, violations } = await standin.log();
  expect(requests).toHaveLength(1);
  // Clearing comes after the read, since it empties the very log that was just read. When the
  // count above is wrong, the log is left as it was.
  await standin.clearLog();
  return violations;
}

/**
 * Called while the table below is built, so a row holds one fixed value for its test.
 */
const b = () => cacheBusting();

test.describe('the referee', () => {
  // The targets are written out by hand, because address() encodes the values and places the bare
  // item last and so could not produce most of these mistakes. Apart from its mistake a row is
  // kept well formed, with its cache-busting item where the action needs one. The names end up in
  // the test titles, so they must differ from one another.
  const faults: { name: string; target: string; headers?: Record<string, string>; expected: RegExp }[] = [
    {
      name: 'items out of order',
      target: '/quilvo/cars.php?action=deletoperation&user_id=7&id=12',
      expected: /out of order.*expected id, user_id/,
    },
    {
      name: 'a missing item',
      target: `/quilvo/cars.php?action=getcarbyid&id_user=7&${b()}`,
      expected: /missing item id_car/,
    },
    {
      name: 'an extra item',
      target: '/quilvo/users.php?action=login&email=a%40b.tn&password=x&remember=1',
      expected: /unexpected item remember/,
    },
    { name: 'an empty key', target: '/quilvo/users.php?action=forgotpw&email=a%40b.tn&=x', expected: /empty key/ },
    {
      name: 'a blank written as +',
      target: '/quilvo/users.php?action=sendmessage&email=a%40b.tn&object=Salut&message=deux+mots',
      expected: /message holds characters that must be percent-encoded: "\+"/,
    },
    {
      name: '! left as it stands',
      target: '/quilvo/users.php?action=sendmessage&email=a%40b.tn&object=Salut!&message=x',
      expected: /object holds characters that must be percent-encoded: "!"/,
    },
    {
      name: 'lower-case hexadecimal',
      target: '/quilvo/users.php?action=sendmessage&email=a%40b.tn&object=a%2fb&message=x',
      expected: /object uses lower-case hexadecimal/,
    },
    {
      name: 'a bad %-sequence',
      target: '/quilvo/users.php?action=checkexist&email=a%G0b',
      expected: /email holds a bad %-sequence/,
    },
    {
      name: 'bytes that are not UTF-8',
      target: '/quilvo/users.php?action=checkexist&email=%E9t%E9',
      expected: /email does not decode as UTF-8/,
    },
    {
      name: 'a letter percent-encoded',
      target: '/quilvo/users.php?action=checkexist&email=%41b',
      expected: /email percent-encodes a character that travels as it stands/,
    },
    {
      name: 'getcars without its cache-busting item',
      target: '/quilvo/cars.php?action=getcars&id_user=7',
      expected: /missing cache-busting item/,
    },
    {
      name: 'a cache-busting item of 4 characters',
      target: '/quilvo/cars.php?action=getcars&id_user=7&Ab3x',
      expected: /cache-busting item "Ab3x" is not 5 characters/,
    },
    {
      name: 'a cache-busting item on deletoperation',
      target: `/quilvo/cars.php?action=deletoperation&id=12&user_id=7&${b()}`,
      expected: /on deletoperation, which carries none/,
    },
    {
      name: 'an unknown action',
      target: '/quilvo/cars.php?action=getvoitures&id_user=7',
      expected: /unknown action getvoitures/,
    },
    {
      name: 'an action on the wrong script',
      target: `/quilvo/users.php?action=getcars&id_user=7&${b()}`,
      expected: /belongs to cars\.php, not to users\.php/,
    },
    {
      name: 'an unknown script',
      target: '/quilvo/garage.php?action=getcars&id_user=7',
      expected: /unknown script garage\.php/,
    },
    {
      name: 'an encoded action name',
      target: `/quilvo/cars.php?action=get%63ars&id_user=7&${b()}`,
      expected: /unknown action get%63ars/,
    },
    {
      name: 'a bare item before the end',
      target: `/quilvo/cars.php?action=getcars&${b()}&id_user=7`,
      expected: /bare item .* where a key=value item belongs/,
    },
    { name: 'an empty item', target: '/quilvo/cars.php?action=getmodel&&marque=25', expected: /empty item/ },
    {
      name: 'a content-type header',
      target: `/quilvo/cars.php?action=getcars&id_user=7&${b()}`,
      headers: { 'Content-Type': 'application/json' },
      expected: /header content-type/,
    },
    {
      name: 'an authorization header',
      target: `/quilvo/cars.php?action=getcars&id_user=7&${b()}`,
      headers: { Authorization: 'Bearer x' },
      expected: /header authorization/,
    },
    {
      name: 'an x- header',
      target: `/quilvo/cars.php?action=getcars&id_user=7&${b()}`,
      headers: { 'X-Requested-With': 'XMLHttpRequest' },
      expected: /header x-requested-with/,
    },
  ];

  // One test is registered per row while the file loads, so a failing row is reported under its
  // own name and does not stop the others.
  for (const fault of faults) {
    test(`flags ${fault.name}`, async ({ request, standin }) => {
      await request.get(fault.target, { headers: fault.headers });
      const violations = await violationsOfOne(standin);
      // The pattern may match any of the violations. As a dot does not match a line break, a
      // pattern with .* still has to be met within a single violation.
      expect(violations.join('\n')).toMatch(fault.expected);
    });
  }

  test('flags a raw blank in the address, which the HTTP parser refuses', async ({ standin, baseURL }) => {
    // Playwright's client would encode the blank before sending, so the line goes out over a plain
    // socket.
    const answer = await sendRawLine(
      baseURL!,
      '/quilvo/users.php?action=login&email=demo%40odomira.tn&password=demo 1234',
    );
    // The refusal comes from the parser, before any action is reached, yet the request must still
    // be logged with its violation, which is checked next.
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    const violations = await violationsOfOne(standin);
    expect(violations.join('\n')).toMatch(/raw blank/);
  });

  test('flags a POST', async ({ request, standin }) => {
    // The address itself is well formed, so both violations come from the way it is sent: one for
    // the method, one for the body. They must be reported together.
    await request.post('/quilvo/users.php?action=forgotpw&email=a%40b.tn', { data: 'x' });
    const violations = await violationsOfOne(standin);
    expect(violations.join('\n')).toMatch(/method POST instead of GET/);
    expect(violations.join('\n')).toMatch(/carries a body/);
  });

  test('accepts well-formed addresses of every shape', async ({ request, standin }) => {
    // In the order that updatecar expects, with cspj and car_id added after them below.
    // custom_unit_price is empty on purpose in this list: an item without a value still travels
    // with its key.
    const vehicle: [string, string][] = [
      ['id_user', '7'],
      ['id_marque', '25'],
      ['id_model', '97'],
      ['nserie', '215 tu 7841'],
      ['selectedtypecarburant', 'Essence Sans plomb'],
      ['custom_unit_price', ''],
      ['compteur', '48250'],
      ['nbr_jour_notif_compteur', '7'],
      ['datemc', '2019-04'],
    ];
    // The cache-busting flag follows the action: getcars needs the item and deletoperation must
    // not carry it, as the rows of faults above show. logindata appears with and without id_token,
    // since both shapes are accepted.
    const targets = [
      address('cars.php', 'getcars', [['id_user', '7']], true),
      address('version.php', 'latetestversion', [], true),
      address('cars.php', 'getallmarque', []),
      address('cars.php', 'deletoperation', [
        ['id', '999'],
        ['user_id', '7'],
      ]),
      address(
        'cars.php',
        'setoperationstate',
        [
          ['id', '999'],
          ['user_id', '7'],
          ['car_id', '3'],
          ['state', '0'],
        ],
        true,
      ),
      address('users.php', 'logindata', [
        ['name_user', 'Sami Ben Salah'],
        ['email', 'demo@odomira.tn'],
        ['id_token', 'eyJ.a-b_c'],
      ]),
      address('users.php', 'logindata', [
        ['name_user', 'Sami Ben Salah'],
        ['email', 'demo@odomira.tn'],
      ]),
      address('cars.php', 'getoperationbyname', [
        ['name', 'Huile & filtre #2 ?'],
        ['user_id', '7'],
      ]),
      address('users.php', 'sendmessage', [
        ['email', 'demo@odomira.tn'],
        ['object', "L'état (très) bon!"],
        ['message', 'a = 100% + b/c; d:e'],
      ]),
      address('users.php', 'setusertoken', [
        ['user_id', '7'],
        ['token', 'fcm:APA91b-x_y'],
      ]),
      address('cars.php', 'updatecar', [...vehicle, ['cspj', '300'], ['car_id', '3']]),
      address('cars.php', 'addnewoperation', [
        ['date_add', '2026-01-05'],
        ['operation_name', 'Vidange moteur'],
        ['type', '1'],
        ['compteur', '48250'],
        ['donotupdatecompteur', '1'],
        ['price', '85'],
        ['litres', ''],
        ['datexp', '2026-07-05'],
        ['nbjournotif', '7'],
        ['kmexp', '7500'],
        ['nbkmnotif', '500'],
        ['lieu_garage', 'Garage Ben Ammar'],
        ['commentaire', 'Huile changée'],
        ['user_id', '7'],
        ['car_id', '3'],
      ]),
    ];
    // Sent one after another, with the target as message so that a refused address is named.
    for (const target of targets) expect((await request.get(target)).status(), target).toBe(200);
    const { requests, violations } = await standin.log();
    // The count shows that each address reached the log; otherwise the empty list of violations
    // could come from requests that were never recorded.
    expect(requests).toHaveLength(targets.length);
    expect(violations).toEqual([]);
    // The hardest values must come back decoded exactly as they were given. The message travels as
    // a%20%3D%20100%25%20%2B%20b%2Fc%3B%20d%3Ae, and the object holds the quote, brackets and
    // exclamation mark that enc() adds to encodeURIComponent.
    const sent = requests.find((r) => r.action === 'sendmessage')!;
    expect(sent.params['message']).toBe('a = 100% + b/c; d:e');
    expect(sent.params['object']).toBe("L'état (très) bon!");
  });
});

test.describe('accounts', () => {
  test('login checks e-mail and password and never gives the password back', async ({ request, standin }) => {
    const ok = await call(request, 'users.php', 'login', [
      ['email', 'demo@odomira.tn'],
      ['password', 'demo1234'],
    ]);
    expect(ok['res']).toBe('success');
    // toEqual refuses extra keys, so a password in resdata would fail here; toMatchObject would
    // let it pass.
    expect(ok['resdata']).toEqual({ id: '7', nom: 'Sami Ben Salah', email: 'demo@odomira.tn', phone: '22123456' });
    // One wrong character, no password at all, and an unknown e-mail: the reply is the same for
    // the three, and it arrives with status 200, as call() requires.
    for (const [email, password] of [
      ['demo@odomira.tn', 'demo1235'],
      ['demo@odomira.tn', ''],
      ['personne@odomira.tn', 'demo1234'],
    ]) {
      expect(
        await call(request, 'users.php', 'login', [
          ['email', email],
          ['password', password],
        ]),
        `${email} / ${password}`,
      ).toEqual({ res: 'error' });
    }
    void standin;
  });

  test('the account without a vehicle has an empty carlist; a Google sign-in makes an account that cannot sign in without a password', async ({
    request,
    standin,
  }) => {
    const other = await call(request, 'users.php', 'login', [
      ['email', 'sansvehicule@odomira.tn'],
      ['password', 'demo1234'],
    ]);
    expect(other['res']).toBe('success');
    // The list must be present and empty, not missing. The id is taken from the login reply, as a
    // client would do.
    expect((await call(request, 'cars.php', 'getcars', [['id_user', other['resdata'].id]], true))['carlist']).toEqual(
      [],
    );

    const google = await call(request, 'users.php', 'logindata', [
      ['name_user', 'Nour Haddad'],
      ['email', 'nour@gmail.com'],
      ['id_token', 'tok'],
    ]);
    expect(google['res']).toBe('success');
    expect(google['resdata']).toMatchObject({ nom: 'Nour Haddad', email: 'nour@gmail.com' });
    // Same e-mail, another name and no id_token: the e-mail alone finds the account made just
    // above, so the id must not change.
    const again = await call(request, 'users.php', 'logindata', [
      ['name_user', 'Autre nom'],
      ['email', 'nour@gmail.com'],
    ]);
    expect(again['resdata'].id).toBe(google['resdata'].id);
    // The account was made without a password, and an empty one must not match that.
    expect(
      await call(request, 'users.php', 'login', [
        ['email', 'nour@gmail.com'],
        ['password', ''],
      ]),
    ).toEqual({ res: 'error' });
    // Here signin is the action that registers an account. The capitals in the e-mail show that
    // addresses are compared without regard to case. This step depends on the account created
    // earlier in the test.
    expect(
      await call(request, 'users.php', 'signin', [
        ['nom', 'X'],
        ['phone', ''],
        ['email', 'NOUR@gmail.com'],
        ['password', 'p'],
      ]),
    ).toEqual({ res: 'user_exist' });
    void standin;
  });
});

test.describe('vehicles and operations', () => {
  test("vehicle 3's due list holds a row due by date, one by distance and one by both", async ({
    request,
    standin,
  }) => {
    const reply = await call(
      request,
      'cars.php',
      'getlistoperationotif',
      [
        ['user_id', '7'],
        ['car_id', '3'],
      ],
      true,
    );
    expect(reply['compteurvehicul']).toBe('48250');
    const rows = reply['listoperation'] as Record<string, string>[];
    // At most five rows come back, and among them each of the three kinds has to occur at least
    // once.
    expect(rows.length).toBeLessThanOrEqual(5);
    expect(new Set(rows.map((r) => r['typenotif']))).toEqual(new Set(['date', 'klm', 'both']));
    for (const row of rows) {
      expect(row).toMatchObject({ id_car: '3', id_user: '7', done: '0' });
      // Only the keys are checked, and further ones are allowed. The id is spelled ID in these
      // rows, unlike the lower-case id elsewhere.
      expect(Object.keys(row)).toEqual(
        expect.arrayContaining([
          'ID',
          'operation_name',
          'type',
          'compteur',
          'date_crea',
          'price',
          'litres',
          'datexp',
          'nbjournotif',
          'kmexp',
          'nbkmnotif',
          'lieu_garage',
          'commentaire',
        ]),
      );
    }
    // The set of kinds checked above guarantees that such a row exists. Its date is read as
    // midnight UTC and must already have passed, so the row is overdue and not merely close to its
    // date.
    const overdue = rows.find((r) => r['typenotif'] === 'date')!;
    expect(Date.parse(overdue['datexp'])).toBeLessThan(Date.now());

    // Another user gets none of it.
    const foreign = await call(
      request,
      'cars.php',
      'getlistoperationotif',
      [
        ['user_id', '8'],
        ['car_id', '3'],
      ],
      true,
    );
    // For a foreign vehicle the key is missing altogether, whereas getcars gives an empty list
    // when there is nothing to show.
    expect(foreign['listoperation']).toBeUndefined();
    void standin;
  });

  test('a new operation shows first among the latest three and raises the odometer unless it is outside it', async ({
    request,
    standin,
  }) => {
    const today = new Date().toISOString().slice(0, 10);
    // The flag reads the other way round from its key: "1" lets the operation raise the odometer,
    // "0" leaves it alone. So outside = true sends "0". The items stand in the order the referee
    // checks.
    const fragment = (name: string, compteur: string, outside: boolean): [string, string][] => [
      ['date_add', today],
      ['operation_name', name],
      ['type', '1'],
      ['compteur', compteur],
      ['donotupdatecompteur', outside ? '0' : '1'],
      ['price', '60'],
      ['litres', ''],
      ['datexp', today],
      ['nbjournotif', ''],
      ['kmexp', ''],
      ['nbkmnotif', ''],
      ['lieu_garage', 'Garage Ben Ammar'],
      ['commentaire', 'Équilibrage & parallélisme'],
      ['user_id', '7'],
      ['car_id', '3'],
    ];
    const added = await call(request, 'cars.php', 'addnewoperation', fragment('Parallélisme', '48400', false));
    expect(added['inserted']).toBe('success');
    const last = (
      await call(
        request,
        'cars.php',
        'getlistoperationlastthree',
        [
          ['user_id', '7'],
          ['car_id', '3'],
        ],
        true,
      )
    )['listoperation'];
    expect(last).toHaveLength(3);
    // The new row comes first, so the list runs from the latest back. The comment's accents and
    // its & must survive the trip. datexp was sent as today's date, equal to date_add, and comes
    // back as the zero date.
    expect(last[0]).toMatchObject({
      operation_name: 'Parallélisme',
      compteur: '48400',
      commentaire: 'Équilibrage & parallélisme',
      done: '0',
      datexp: '0000-00-00',
    });
    // Raised from 48250, the reading in the due list, to the 48400 just sent.
    expect(await odometerOf(request, '3')).toBe('48400');

    // 90000 is far above 48400, so only the flag can keep the odometer from moving.
    expect((await call(request, 'cars.php', 'addnewoperation', fragment('Lavage', '90000', true)))['inserted']).toBe(
      'success',
    );
    expect(await odometerOf(request, '3')).toBe('48400');

    // Not for a vehicle of another user.
    const foreign = fragment('Intrus', '1', false).map(([k, v]): [string, string] => [k, k === 'user_id' ? '8' : v]);
    // Any reply other than "success" will do, including one without the key.
    expect((await call(request, 'cars.php', 'addnewoperation', foreign))['inserted']).not.toBe('success');
    void standin;
  });

  test('the fuel check, the fuel price and the pre-fill by name', async ({ request, standin }) => {
    const check = (compteur: string) =>
      call(
        request,
        'cars.php',
        'getlastuelcompteur',
        [
          ['id_user', '7'],
          ['id_car', '3'],
          ['compteur', compteur],
        ],
        true,
      );
    // 48250 is the vehicle's present reading. It and the next number mark the upper edge of what
    // is reported as existing; readings below are not tested.
    expect((await check('48250'))['compteur']).toBe('exist');
    expect((await check('48251'))['compteur']).not.toBe('exist');

    // A function, because the price is asked twice: before and after the vehicle's own price is
    // set.
    const price = () =>
      call(
        request,
        'cars.php',
        'getfuelprice',
        [
          ['user_id', '7'],
          ['car_id', '3'],
        ],
        true,
      );
    expect((await price())['unitprice']).toBe('2.525');
    await standin.editState((s) => {
      s.cars.find((c) => c.id === '3')!.custom_unit_price = '2.4';
    });
    expect((await price())['unitprice']).toBe('2.4');

    const byName = await call(request, 'cars.php', 'getoperationbyname', [
      ['name', 'Assurance'],
      ['user_id', '7'],
    ]);
    const op = byName['operation'];
    expect(op).toMatchObject({ operation_name: 'Assurance', type: '3', done: '0' });
    // The latest insurance (vehicle 5's, yearly): the next due date lies as far after the last one as
    // that one lay after the operation.
    const months = (text: string) => Number(text.slice(0, 4)) * 12 + Number(text.slice(5, 7));
    // Years count as 12 months, so the difference stays right across a new year: 2025-12 gives
    // 24312 and 2026-01 gives 24313.
    expect(months(op.datexp) - months(op.date_crea)).toBe(12);
    // With exactly 12 months confirmed above, the next date is the same day one year on:
    // 2026-03-15 becomes 2027-03-15.
    expect(op.next_exp_date).toBe(`${Number(op.datexp.slice(0, 4)) + 1}${op.datexp.slice(4)}`);
    // An unknown name answers normally but without the operation key, so a form finds nothing to
    // fill in.
    expect(
      (
        await call(request, 'cars.php', 'getoperationbyname', [
          ['name', 'Inconnue'],
          ['user_id', '7'],
        ])
      )['operation'],
    ).toBeUndefined();
  });

  test('the statistics tables have 12 months, 4 quarters and one value per year', async ({ request, standin }) => {
    const stats = await call(request, 'demande_achat.php', 'liststatistics', [
      ['id_user', '7'],
      ['id_car', '3'],
    ]);
    const state = await standin.state();
    const ops = state.operations.filter((o) => o.id_car === '3');
    // The years in which the vehicle has an operation of whatever type. All eight tables must have
    // this many yearly values, even one whose own type does not occur in some year.
    const years = new Set(ops.map((o) => o.date_crea.slice(0, 4)));
    for (const table of [
      'tabg',
      'tabcg',
      'tabcarburant',
      'tabccarburant',
      'tabentretient',
      'tabcentretient',
      'tabtax',
      'tabctax',
    ]) {
      expect(stats[table].month, table).toHaveLength(12);
      expect(stats[table].trimestre, table).toHaveLength(4);
      expect(stats[table].year, table).toHaveLength(years.size);
    }
    const sum = (xs: number[]) => xs.reduce((a, x) => a + x, 0);
    // tabcg counts operations, so its yearly values add up to all of the vehicle's. tabccarburant
    // counts only type 2, the fuel purchases, and must match those alone.
    expect(sum(stats['tabcg'].year)).toBe(ops.length);
    expect(sum(stats['tabccarburant'].year)).toBe(ops.filter((o) => o.type === '2').length);
    const fuel = await call(request, 'demande_achat.php', 'liststatisticscarburant', [
      ['id_user', '7'],
      ['id_car', '3'],
    ]);
    // These figures must be real numbers, since toBeGreaterThan refuses text; the fuel price, by
    // contrast, arrives as text. The consumption is held to a range, not to one exact value.
    expect(fuel['litresPer100km']).toBeGreaterThan(4);
    expect(fuel['litresPer100km']).toBeLessThan(9);
    expect(fuel['costPer100km']).toBeGreaterThan(0);
  });
});

test.describe('faults switched on per action', () => {
  const getcars = address('cars.php', 'getcars', [['id_user', '7']], true);

  test('status500 and html answer once, then the action answers again', async ({ request, standin }) => {
    // times: 1 makes the fault run out by itself: the first request gets 500 and the second is
    // answered, with nothing to clear in between.
    await standin.fault({ action: 'getcars', kind: 'status500', times: 1 });
    expect((await request.get(getcars)).status()).toBe(500);
    expect((await request.get(getcars)).status()).toBe(200);

    await standin.fault({ action: 'getcars', kind: 'html', times: 1 });
    // Requested directly, because call() would try to read this HTML page as JSON and fail.
    const html = await request.get(getcars);
    expect(html.headers()['content-type']).toMatch(/text\/html/);
    expect(await html.text()).toMatch(/<html/);
    // Another action is untouched while a fault waits for getcars.
    await standin.fault({ action: 'getcars', kind: 'status500' });
    expect((await request.get(address('version.php', 'latetestversion', [], true))).status()).toBe(200);
    // The waiting fault was set without times, so it is lifted here instead of running out;
    // getcars must answer straight afterwards.
    await standin.clearFaults();
    expect((await request.get(getcars)).status()).toBe(200);
  });

  test('a fault with values strikes only the requests that hold them', async ({ request, standin }) => {
    await standin.fault({ action: 'getcars', kind: 'status500', times: 1, params: { id_user: '8' } });
    // User 7 does not match the fault's values. This request must neither be struck nor use up the
    // single strike, which the next one, for user 8, still receives.
    expect((await request.get(getcars)).status()).toBe(200);
    const other = address('cars.php', 'getcars', [['id_user', '8']], true);
    expect((await request.get(other)).status()).toBe(500);
    // The strike is spent, so the same address now answers.
    expect((await request.get(other)).status()).toBe(200);
  });

  test('drop cuts the connection and delay holds the reply', async ({ request, standin }) => {
    await standin.fault({ action: 'getcars', kind: 'drop', times: 1 });
    // With the connection cut there is no status to read; the request itself has to fail.
    await expect(request.get(getcars)).rejects.toThrow();

    await standin.fault({ action: 'getcars', kind: 'delay', ms: 400, times: 1 });
    const start = Date.now();
    const res = await request.get(getcars);
    // The delay is 400 ms; the 20 ms of slack keep small differences between timer and clock from
    // failing the test.
    expect(Date.now() - start).toBeGreaterThanOrEqual(380);
    // A delayed reply must still be the true one, with both vehicles of user 7.
    expect((await res.json())['carlist']).toHaveLength(2);
    // The dropped request is logged as well, although its sender never got an answer, and the log
    // keeps the order of arrival.
    expect((await standin.requests('getcars')).map((r) => r.fault)).toEqual(['drop', 'delay']);
  });
});

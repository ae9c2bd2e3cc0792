/*
 * Exercises the back end's HTTP client over Angular's mock transport, covering request addresses,
 * the random item, query encoding, replies, failures and console output. A test gets a client and
 * controller from setUp, calls the client, claims the pending request, answers it and checks what
 * a subscriber or the console saw. The ACTIONS table pairs calls with their full expected
 * addresses and also feeds the count of actions. The nested groups share the client and http
 * variables, which are refilled for each test, and a request left unclaimed fails the test in
 * afterEach.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, finalize } from 'rxjs';

import { screenChanges } from '../../shared/screen-refresh';
import { BACKEND_BASE_ADDRESS, CACHE_BUSTER_ALPHABET, RANDOM_SOURCE } from './backend-config';
import { UserServicesPage } from './user-services.page';

/**
 * No slash at the end: the expected addresses begin with one and are appended directly.
 */
const BASE = 'https://backend.test';

/** A random source that draws the given characters of the alphabet, over and over. */
function drawing(...items: string[]): () => number {
  // The added half puts the value in the middle of the character's slot, so that scaling by the
  // length and rounding down gives the same index back. In an alphabet of ten, index 2 becomes
  // 0.25, and 0.25 * 10 = 2.5 gives 2. The characters must belong to the alphabet, since the -1 of
  // indexOf would yield a negative value.
  const values = [...items.join('')].map(
    (c) => (CACHE_BUSTER_ALPHABET.indexOf(c) + 0.5) / CACHE_BUSTER_ALPHABET.length,
  );
  // The position outlives each call, so a second request goes on where the first one stopped: with
  // 'AbC12' and 'zz9Xy', draws 1 to 5 make the first item, 6 to 10 the second, and draw 11 is 'A'
  // again.
  let i = 0;
  return () => values[i++ % values.length];
}

/**
 * Without an argument the draws spell AbC12, which the expected addresses rely on. Only null
 * leaves RANDOM_SOURCE unprovided here, so that its own default applies; undefined would bring
 * back the fixed draws.
 */
function setUp(random: (() => number) | null = drawing('AbC12')) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BACKEND_BASE_ADDRESS, useValue: BASE },
      ...(random ? [{ provide: RANDOM_SOURCE, useValue: random }] : []),
    ],
  });
  // Injecting instantiates the testing module, and TestBed refuses to be configured after that. A
  // test can therefore call setUp once only, either through its group's beforeEach or in its own
  // body.
  return { client: TestBed.inject(UserServicesPage), http: TestBed.inject(HttpTestingController) };
}

/** Everything a caller can see of one call. */
function watch<T>(reply: Observable<T>) {
  // The callbacks go on changing this object after it is returned, so a test can read it both
  // before and after it answers the request.
  const seen = { values: [] as T[], completed: false, finalized: false, error: undefined as unknown };
  // Teardown is recorded apart from completion because finalize also runs after an error. The
  // error handler keeps a failure in the record; without one, RxJS would report it later as an
  // unhandled error.
  reply.pipe(finalize(() => (seen.finalized = true))).subscribe({
    next: (v) => seen.values.push(v),
    error: (e) => (seen.error = e),
    complete: () => (seen.completed = true),
  });
  return seen;
}

/**
 * Must be called before the request that may log. The spies also keep the expected failure lines
 * out of the test output, and afterEach removes them.
 */
function consoleSpies() {
  return (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation(() => {}),
  );
}

/**
 * Gives one string per console call, with objects written as JSON so that a text search also
 * reaches values nested in them. The lines are grouped by method in the order of the spies, not by
 * time: a warning logged before an error comes first, but so does one logged after it.
 */
function consoleLines(spies: ReturnType<typeof consoleSpies>): string[] {
  return spies.flatMap((spy) =>
    spy.mock.calls.map((args) =>
      args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '),
    ),
  );
}

/**
 * The client is a parameter because the table is built when the file loads, before any test has
 * created one.
 */
type Call = (client: UserServicesPage) => Observable<unknown>;

/**
 * Begins with its own & and is already percent-encoded, since the client is expected to append it
 * as it stands.
 */
const VEHICLE_FRAGMENT = '&id_user=7&marque=14&model=203&nserie=123%20TU%204567&compteur=84500';
/**
 * Has no & in front, unlike the vehicle fragment, so here the client has to supply the separator
 * after the action.
 */
const OPERATION_FRAGMENT = 'operation_name=Vidange%20moteur&type=1&compteur=84500&price=120.5';

// Every action, with distinct values so that a swapped argument shows.
const ACTIONS: ReadonlyArray<[string, Call, string]> = [
  // users.php
  [
    'login',
    (c) => c.submitLogin('samir@mail.tn', 'pw1'),
    '/quilvo/users.php?action=login&email=samir%40mail.tn&password=pw1',
  ],
  [
    'logindata',
    (c) => c.getuserLogindata('samir@mail.tn', 'Samir'),
    '/quilvo/users.php?action=logindata&name_user=Samir&email=samir%40mail.tn',
  ],
  [
    'logindata with the Google identity token',
    (c) => c.getuserLogindata('samir@mail.tn', 'Samir', 'eyJhb.eyJz-_x'),
    '/quilvo/users.php?action=logindata&name_user=Samir&email=samir%40mail.tn&id_token=eyJhb.eyJz-_x',
  ],
  [
    'signin',
    (c) => c.createAccount('samir@mail.tn', 'Samir', 'pw1', '22111333'),
    '/quilvo/users.php?action=signin&nom=Samir&phone=22111333&email=samir%40mail.tn&password=pw1',
  ],
  [
    'updateaccount',
    (c) => c.updateAccount('7', 'samir@mail.tn', 'Samir', 'null', '22111333'),
    '/quilvo/users.php?action=updateaccount&id_user=7&nom=Samir&phone=22111333&email=samir%40mail.tn&password=null',
  ],
  ['checkexist', (c) => c.existAccount('amel@mail.tn'), '/quilvo/users.php?action=checkexist&email=amel%40mail.tn'],
  [
    'transfervehicul',
    (c) => c.transfervehicul('7', 'amel@mail.tn', '3'),
    '/quilvo/users.php?action=transfervehicul&id_user=7&email=amel%40mail.tn&id_car=3',
  ],
  [
    'createcustomer',
    (c) => c.createCustomer('7', 'amel@mail.tn', 'Amel', 'pw2', '22444555'),
    '/quilvo/users.php?action=createcustomer&id_user=7&nom=Amel&phone=22444555&email=amel%40mail.tn&password=pw2',
  ],
  [
    'sendmessage',
    (c) => c.submitContact('samir@mail.tn', 'Sujet', 'Texte'),
    '/quilvo/users.php?action=sendmessage&email=samir%40mail.tn&object=Sujet&message=Texte',
  ],
  ['forgotpw', (c) => c.submitFpw('samir@mail.tn'), '/quilvo/users.php?action=forgotpw&email=samir%40mail.tn'],
  ['setusertoken', (c) => c.setUserToken('7', 'tok1'), '/quilvo/users.php?action=setusertoken&user_id=7&token=tok1'],
  [
    'setusertokenotregister',
    (c) => c.setUserTokenNoregister('tok1'),
    '/quilvo/users.php?action=setusertokenotregister&token=tok1',
  ],
  // demande_achat.php
  ['getuserdata', (c) => c.refreshuserinfo('7'), '/quilvo/demande_achat.php?action=getuserdata&id_user=7&AbC12'],
  [
    'liststatistics',
    (c) => c.getlistStatistics('7', '3'),
    '/quilvo/demande_achat.php?action=liststatistics&id_user=7&id_car=3',
  ],
  [
    'liststatisticscarburant',
    (c) => c.getlistStatisticscarburants('7', '3'),
    '/quilvo/demande_achat.php?action=liststatisticscarburant&id_user=7&id_car=3',
  ],
  // version.php
  ['latetestversion', (c) => c.latetestversion(), '/quilvo/version.php?action=latetestversion&AbC12'],
  // cars.php: vehicles
  ['getcars', (c) => c.getUserCars('7'), '/quilvo/cars.php?action=getcars&id_user=7&AbC12'],
  ['getcarswithname', (c) => c.getUserCarswithname('7'), '/quilvo/cars.php?action=getcarswithname&id_user=7&AbC12'],
  ['getcarbyid', (c) => c.getUserCarByid('7', '3'), '/quilvo/cars.php?action=getcarbyid&id_user=7&id_car=3&AbC12'],
  [
    'getmarkmodelname',
    (c) => c.getMarqueModelnames('14', '203'),
    '/quilvo/cars.php?action=getmarkmodelname&id_marque=14&id_model=203',
  ],
  ['getallmarque', (c) => c.getCarsMarks(), '/quilvo/cars.php?action=getallmarque'],
  ['getmodel', (c) => c.getCarsModels('14'), '/quilvo/cars.php?action=getmodel&marque=14'],
  ['getallmodels', (c) => c.getCarsModelsall(), '/quilvo/cars.php?action=getallmodels'],
  ['addnewcar', (c) => c.addnewCar(VEHICLE_FRAGMENT), `/quilvo/cars.php?action=addnewcar${VEHICLE_FRAGMENT}`],
  [
    'updatecar',
    (c) => c.updateCar('3', VEHICLE_FRAGMENT + '&cspj=150'),
    `/quilvo/cars.php?action=updatecar${VEHICLE_FRAGMENT}&cspj=150&car_id=3`,
  ],
  ['deletcar', (c) => c.deletCar('7', '3'), '/quilvo/cars.php?action=deletcar&id=3&user_id=7'],
  [
    'changecarcompteur',
    (c) => c.changeCarcompteur('7', '3', '84600'),
    '/quilvo/cars.php?action=changecarcompteur&id_user=7&id_car=3&compteur=84600',
  ],
  // cars.php: operations
  [
    'getlastuelcompteur',
    (c) => c.getlastuelcompteur('7', '3', '84600'),
    '/quilvo/cars.php?action=getlastuelcompteur&id_user=7&id_car=3&compteur=84600&AbC12',
  ],
  [
    'addnewoperation',
    (c) => c.addnewOperation('7', '3', OPERATION_FRAGMENT),
    `/quilvo/cars.php?action=addnewoperation&${OPERATION_FRAGMENT}&user_id=7&car_id=3`,
  ],
  [
    'getoperationbyname',
    (c) => c.getOperationbyName('7', 'Vidange'),
    '/quilvo/cars.php?action=getoperationbyname&name=Vidange&user_id=7',
  ],
  ['getfuelprice', (c) => c.getFuelprice('7', '3'), '/quilvo/cars.php?action=getfuelprice&user_id=7&car_id=3&AbC12'],
  [
    'getlistoperation',
    (c) => c.getlistOperation('7', '3'),
    '/quilvo/cars.php?action=getlistoperation&user_id=7&car_id=3&AbC12',
  ],
  [
    'getlistoperationbytype',
    (c) => c.getlistOperationbytype('7', '3', 2),
    '/quilvo/cars.php?action=getlistoperationbytype&user_id=7&car_id=3&type=2&AbC12',
  ],
  [
    'getlistoperationalltime',
    (c) => c.getlistOperationalltime('7', '3'),
    '/quilvo/cars.php?action=getlistoperationalltime&user_id=7&car_id=3&AbC12',
  ],
  [
    'getlistoperationbytypehistory',
    (c) => c.getlistOperationbytypehistory('7', '3', 3),
    '/quilvo/cars.php?action=getlistoperationbytypehistory&user_id=7&car_id=3&type=3&AbC12',
  ],
  [
    'getlistoperationlastthree',
    (c) => c.getlistoperationlastthree('7', '3'),
    '/quilvo/cars.php?action=getlistoperationlastthree&user_id=7&car_id=3&AbC12',
  ],
  [
    'getlistoperationotif',
    (c) => c.getlistOperationnotif('7', '3'),
    '/quilvo/cars.php?action=getlistoperationotif&user_id=7&car_id=3&AbC12',
  ],
  [
    'getlistalloperationotif',
    (c) => c.getlistallOperationnotif('7'),
    '/quilvo/cars.php?action=getlistalloperationotif&user_id=7&AbC12',
  ],
  [
    'getlistoperationbyid',
    (c) => c.getlistOperationbyId('7', '3', '12'),
    '/quilvo/cars.php?action=getlistoperationbyid&id=12&user_id=7&car_id=3&AbC12',
  ],
  [
    'setoperationstate',
    (c) => c.setOperationstate(7, 3, 12, 0),
    '/quilvo/cars.php?action=setoperationstate&id=12&user_id=7&car_id=3&state=0&AbC12',
  ],
  ['deletoperation', (c) => c.deletOperation('7', '12'), '/quilvo/cars.php?action=deletoperation&id=12&user_id=7'],
];

describe('UserServicesPage', () => {
  let client: UserServicesPage;
  let http: HttpTestingController;

  /** The one request sent so far, which the test then answers. */
  function sent(): TestRequest {
    // Throws when no request or more than one is pending. The match also takes the request off the
    // pending list, so a later call in the same test sees only what was sent since.
    return http.expectOne(() => true);
  }

  afterEach(() => {
    // Fails the test if a request was sent that no expectOne or match claimed, which catches
    // unexpected extra calls.
    http.verify();
    vi.restoreAllMocks();
  });

  describe('request addresses', () => {
    beforeEach(() => ({ client, http } = setUp()));

    it.each(ACTIONS)('%s', (_action, call, address) => {
      call(client);
      const req = sent();

      // An exact comparison, so the order of the items and the form of each escape count too: %40
      // for @ passes, a bare @ does not.
      expect(req.request.urlWithParams).toBe(BASE + address);
      expect(req.request.method).toBe('GET');
      expect(req.request.body).toBeNull();
      // A custom header would make a browser send a preflight request before a cross-origin GET.
      expect(req.request.headers.keys()).toEqual([]);
      expect(req.request.withCredentials).toBeFalsy();
      req.flush('{}');
    });

    // Sends nothing: both sets are read from the expected addresses in the table, and the tests
    // above tie those to the client. The table has 41 rows for 40 actions because logindata
    // appears with and without the identity token, and the Set counts it once.
    it('covers every action once, and ends exactly the sixteen reads with the random item', () => {
      const actions = new Set(ACTIONS.map(([, , address]) => /action=(\w+)/.exec(address)![1]));
      const busted = new Set(
        ACTIONS.filter(([, , address]) => address.endsWith('&AbC12')).map(([, , a]) => /action=(\w+)/.exec(a)![1]),
      );

      expect(actions.size).toBe(40);
      // Sorting both sides makes the order of this list irrelevant. Giving an action the random
      // item, or taking it away, means changing its row in the table as well as this list.
      expect([...busted].sort()).toEqual(
        [
          'getuserdata',
          'getlastuelcompteur',
          'getcars',
          'getcarswithname',
          'getcarbyid',
          'latetestversion',
          'getlistoperation',
          'getlistoperationlastthree',
          'getlistoperationalltime',
          'getlistoperationotif',
          'getlistalloperationotif',
          'getlistoperationbytypehistory',
          'getlistoperationbytype',
          'getlistoperationbyid',
          'setoperationstate',
          'getfuelprice',
        ].sort(),
      );
    });
  });

  describe('the random item', () => {
    it('is drawn afresh for every request', () => {
      ({ client, http } = setUp(drawing('AbC12', 'zz9Xy')));
      client.getUserCars('7');
      client.getUserCars('7');
      // Claims both requests at once, in the order they were sent; expectOne would throw on two.
      const [first, second] = http.match(() => true);

      expect(first.request.url).toBe(`${BASE}/quilvo/cars.php?action=getcars&id_user=7&AbC12`);
      expect(second.request.url).toBe(`${BASE}/quilvo/cars.php?action=getcars&id_user=7&zz9Xy`);
      first.flush('{}');
      second.flush('{}');
    });

    // Math.random stays below 1, so the value 1 tests a source outside that range. Scaled by a
    // length of ten it gives index 10, one past the last index 9, and the client must still pick
    // the last character.
    it.each([
      [0, 'AAAAA'],
      [0.9999999999, '99999'],
      [1, '99999'], // a source that overshoots stays inside the alphabet
    ])('with a source giving %s is %s', (value, item) => {
      // The same value answers all five draws, hence one character repeated five times.
      ({ client, http } = setUp(() => value));
      client.latetestversion();
      const req = sent();

      expect(req.request.url).toBe(`${BASE}/quilvo/version.php?action=latetestversion&${item}`);
      req.flush('{}');
    });

    it('takes five characters of the alphabet from the platform source by default', () => {
      ({ client, http } = setUp(null));
      client.getUserCars('7');
      client.getUserCars('7');
      const items = http
        .match(() => true)
        .map((req) => {
          req.flush('{}');
          // Captures what follows the last & up to the end of the address. An address of another
          // shape gives undefined, which then fails the pattern check below.
          return /&id_user=7&([^&]*)$/.exec(req.request.url)?.[1];
        });

      for (const item of items) expect(item).toMatch(/^[A-Za-z0-9]{5}$/);
      // Two real random items could coincide, but if the 62 characters are drawn evenly there are
      // 62^5, about 916 million, of them, so a chance failure is negligible.
      expect(items[0]).not.toBe(items[1]);
    });
  });

  describe('values in the query', () => {
    beforeEach(() => ({ client, http } = setUp()));

    it('sends a contact message with blanks, &, = and % whole', () => {
      const message = 'Remise 50% & plus = merci';
      client.submitContact('samir@mail.tn', 'Objet: prix?', message);
      const req = sent();

      expect(req.request.url).toBe(
        `${BASE}/quilvo/users.php?action=sendmessage&email=samir%40mail.tn&object=Objet%3A%20prix%3F` +
          '&message=Remise%2050%25%20%26%20plus%20%3D%20merci',
      );
      // Parses the address as a receiver would. Had the & in the message stayed bare, the text
      // after it would show up as a fifth key.
      const query = new URL(req.request.url).searchParams;
      expect([...query.keys()]).toEqual(['action', 'email', 'object', 'message']);
      expect(query.get('message')).toBe(message);
      req.flush('{}');
    });

    // A bare # starts the fragment of an address, which is not sent to the server. Everything
    // after it, including the user_id that follows the name, would be lost.
    it('does not let # or ? in an operation name cut the address short', () => {
      client.getOperationbyName('7', 'Pneus #2 / AV?');
      const req = sent();
      const url = new URL(req.request.url);

      expect(url.hash).toBe('');
      expect(url.searchParams.get('name')).toBe('Pneus #2 / AV?');
      expect(url.searchParams.get('user_id')).toBe('7');
      req.flush('{}');
    });

    it.each([
      [
        'a push token with : and -',
        (c: UserServicesPage) => c.setUserTokenNoregister('cT9x:APA91b-Hk_2~q'),
        'token',
        'cT9x:APA91b-Hk_2~q',
      ],
      [
        'a name with é and a plus sign',
        (c: UserServicesPage) => c.createAccount('a@b.tn', 'Hélène+1', 'x', 'y'),
        'nom',
        'Hélène+1',
      ],
      [
        "a password with ;, / and !'()*",
        (c: UserServicesPage) => c.submitLogin('a@b.tn', "p;a/s!'()*"),
        'password',
        "p;a/s!'()*",
      ],
    ])('decodes %s back to the same text', (_case, call, key, value) => {
      call(client);
      const req = sent();
      const raw = new URL(req.request.url).search;

      // Only unreserved characters, the separators = and &, and escapes with capital hex digits
      // may appear. That is stricter than encodeURIComponent, which leaves !'()* as they are, so
      // the password case needs those escaped too. A bare + would fail as well; searchParams would
      // read it as a blank.
      expect(raw).toMatch(/^\?(?:[A-Za-z0-9\-._~=&]|%[0-9A-F]{2})+$/);
      expect(new URL(req.request.url).searchParams.get(key)).toBe(value);
      req.flush('{}');
    });

    // Null, undefined and the empty string must all give an empty value, not the words "null" or
    // "undefined". Zero must survive, so a plain truthiness test on the values would break the
    // state and id items.
    it('sends a missing value as empty and the number 0 as 0', () => {
      client.submitContact(null, undefined, '');
      client.setOperationstate(0, 0, 0, 0);
      const [contact, state] = http.match(() => true);

      expect(contact.request.url).toBe(`${BASE}/quilvo/users.php?action=sendmessage&email=&object=&message=`);
      expect(state.request.url).toBe(
        `${BASE}/quilvo/cars.php?action=setoperationstate&id=0&user_id=0&car_id=0&state=0&AbC12`,
      );
      contact.flush('{}');
      state.flush('{}');
    });

    it('sends logindata without any token item when no token is given', () => {
      client.getuserLogindata('samir@mail.tn', 'Samir');
      const req = sent();

      // The bare word covers both token= and id_token=.
      expect(req.request.url).not.toContain('token');
      req.flush('{}');
    });
  });

  describe('page-built fragments', () => {
    beforeEach(() => ({ client, http } = setUp()));

    it('puts exactly one & between action=addnewcar and the first item, and nowhere two', () => {
      client.addnewCar(VEHICLE_FRAGMENT);
      const url = sent();

      expect(url.request.url).toContain('?action=addnewcar&id_user=7&marque=14');
      // The fragment brings its own &, so a second one added by the client would show here.
      expect(url.request.url).not.toContain('&&');
      url.flush('{}');
    });

    it('inserts the items unchanged, without encoding them a second time', () => {
      client.addnewOperation('7', '3', OPERATION_FRAGMENT);
      const req = sent();

      expect(req.request.url).toContain('operation_name=Vidange%20moteur&');
      // Encoding the fragment again would turn %20 into %2520, which decodes to the text
      // "Vidange%20moteur" instead of a blank.
      expect(new URL(req.request.url).searchParams.get('operation_name')).toBe('Vidange moteur');
      req.flush('{}');
    });

    it('sends the thirteen items of an operation, then user_id and car_id, the same address on a replay', () => {
      const items = Array.from({ length: 13 }, (_, i) => `k${i}=v${i}`);
      const fragment = items.join('&');
      client.addnewOperation('7', '3', fragment);
      client.addnewOperation('7', '3', fragment);
      const [first, replay] = http.match(() => true);

      expect(first.request.url).toBe(`${BASE}/quilvo/cars.php?action=addnewoperation&${fragment}&user_id=7&car_id=3`);
      // Holds because addnewoperation carries no random item; for an action that does, two calls
      // would normally differ.
      expect(replay.request.url).toBe(first.request.url);
      first.flush('{}');
      replay.flush('{}');
    });

    // The client must drop a leading & before adding its own, and must add none for an empty
    // fragment. An item without a value, such as price=, is kept.
    it.each([
      ['a leading &', '&type=1&price=', '?action=addnewoperation&type=1&price=&user_id=7&car_id=3'],
      ['no items', '', '?action=addnewoperation&user_id=7&car_id=3'],
    ])('keeps single & separators for an operation fragment with %s', (_case, fragment, query) => {
      client.addnewOperation('7', '3', fragment);
      const req = sent();

      expect(req.request.url).toBe(`${BASE}/quilvo/cars.php${query}`);
      req.flush('{}');
    });
  });

  describe('replies', () => {
    beforeEach(() => ({ client, http } = setUp()));

    it.each([
      [
        'an object',
        '{"res":"success","resdata":{"id":"7","nom":"Samir"}}',
        200,
        { res: 'success', resdata: { id: '7', nom: 'Samir' } },
      ],
      ['"Success" with a capital S, unchanged', '{"inserted":"Success"}', 200, { inserted: 'Success' }],
      ['numbers as numbers', '{"unitprice":2.525,"compteur":0}', 200, { unitprice: 2.525, compteur: 0 }],
      ['an object under another 2xx status', '{"inserted":"success"}', 201, { inserted: 'success' }],
      ['an object surrounded by blank lines', '\n {"res":"error"} \n', 200, { res: 'error' }],
    ])('hands over %s once, then completes', (_case, body, status, reply) => {
      const spies = consoleSpies();
      const seen = watch(client.submitLogin('samir@mail.tn', 'pw1'));
      // The status text is required: flush throws when a status such as 201 comes without one.
      sent().flush(body, { status, statusText: 'OK' });

      // Comparing the whole array also proves that the reply was delivered exactly once.
      expect(seen.values).toEqual([reply]);
      expect(seen.completed).toBe(true);
      expect(seen.error).toBeUndefined();
      expect(consoleLines(spies)).toEqual([]);
    });

    // The cases fail at different stages: the status, the transport (reported as status 0), the
    // parsing, and the shape, since an array, null or a text is valid JSON but not an object. All
    // must end as a completion without a value, so a caller that passes only a next handler is
    // left undisturbed.
    it.each<[string, (req: TestRequest) => void, string]>([
      ['a status 500', (r) => r.flush('{"res":"error"}', { status: 500, statusText: 'Internal Server Error' }), '500'],
      ['a status 404 page', (r) => r.flush('<html>Not Found</html>', { status: 404, statusText: 'Not Found' }), '404'],
      ['an HTML page with status 200', (r) => r.flush('<!DOCTYPE html><html><body>Erreur</body></html>'), '200'],
      ['an empty body', (r) => r.flush(''), '200'],
      ['no body with status 204', (r) => r.flush(null, { status: 204, statusText: 'No Content' }), '204'],
      ['a JSON array', (r) => r.flush('[{"id":"3"}]'), '200'],
      ['JSON null', (r) => r.flush('null'), '200'],
      ['a JSON text', (r) => r.flush('"success"'), '200'],
      ['a cut-off object', (r) => r.flush('{"res":"succ'), '200'],
      ['a network error', (r) => r.error(new ProgressEvent('error')), '0'],
    ])('hands over nothing for %s, completes and writes one line', (_case, answer, status) => {
      const spies = consoleSpies();
      const seen = watch(client.getUserCars('7'));
      answer(sent());

      expect(seen.values).toEqual([]);
      expect(seen.error).toBeUndefined();
      expect(seen.completed).toBe(true);
      expect(seen.finalized).toBe(true);
      const lines = consoleLines(spies);
      expect(lines).toHaveLength(1);
      // The line names the script, the action and the status, enough to find the failing call,
      // while the base address and the query items stay out of it.
      expect(lines[0]).toContain('cars.php');
      expect(lines[0]).toContain('getcars');
      expect(lines[0]).toContain(status);
      expect(lines[0]).not.toContain(BASE);
      expect(lines[0]).not.toContain('id_user');
    });

    it.each<[string, (req: TestRequest) => void, string[]]>([
      ['a reply', (r) => r.flush('{"carlist":[]}'), ['screens told', 'reply', 'completed']],
      ['a body that is no object', (r) => r.flush('<html></html>'), ['screens told', 'completed']],
      ['a status 500', (r) => r.flush('', { status: 500, statusText: 'Error' }), ['screens told', 'completed']],
      ['a network error', (r) => r.error(new ProgressEvent('error')), ['screens told', 'completed']],
    ])('tells the screens of %s once, before the subscribers run', (_case, answer, order) => {
      consoleSpies();
      const seen: string[] = [];
      // The stream is shared by the whole module and outlives the test, so the subscription is
      // dropped again before the check.
      const told = screenChanges.subscribe(() => seen.push('screens told'));
      client.getUserCars('7').subscribe({ next: () => seen.push('reply'), complete: () => seen.push('completed') });
      // Sending alone tells the screens nothing; the notice comes with the answer.
      expect(seen).toEqual([]);
      answer(sent());
      told.unsubscribe();
      expect(seen).toEqual(order);
    });

    // An HttpClient observable sends only once subscribed to, so the client has to subscribe
    // itself. A caller that ignores the result of a deletion still gets it sent.
    it('sends the request at the call, even when nobody subscribes', () => {
      client.deletOperation('7', '12');
      const req = sent();

      expect(req.request.url).toBe(`${BASE}/quilvo/cars.php?action=deletoperation&id=12&user_id=7`);
      req.flush('{"deleted":"success"}');
    });

    // Follows from sending at the call: the answer may arrive before anyone subscribes, so the
    // client has to keep it and replay it. A plain Subject would have lost it.
    it('still hands the reply to a handler attached after it arrived, once', () => {
      const reply = client.getUserCars('7');
      sent().flush('{"carlist":[]}');

      const seen = watch(reply);
      expect(seen.values).toEqual([{ carlist: [] }]);
      expect(seen.completed).toBe(true);
    });

    it('sends two identical calls as two requests and gives each its own reply, whatever the order of arrival', () => {
      const first = watch(client.getUserCarByid('7', '3'));
      const second = watch(client.getUserCarByid('7', '3'));
      const [req1, req2] = http.match(() => true);

      // Answered in reverse order, so replies handed out by order of arrival, or one request
      // shared by both callers, would show up as a wrong value.
      req2.flush('{"car":{"compteur":"2"}}');
      expect(second.values).toEqual([{ car: { compteur: '2' } }]);
      expect(first.values).toEqual([]);
      req1.flush('{"car":{"compteur":"1"}}');
      expect(first.values).toEqual([{ car: { compteur: '1' } }]);
    });
  });

  describe('console output of a failure', () => {
    beforeEach(() => ({ client, http } = setUp()));

    // The blank and the ! make the raw and encoded forms differ, so each form has to be searched
    // for.
    const PASSWORD = 'Mot de passe!42';
    const TOKEN = 'fcm9Q:APA91bH-SecretPushToken_x';

    it.each<[string, (req: TestRequest) => void]>([
      ['a status 500', (r) => r.flush('<b>Fatal error</b>', { status: 500, statusText: 'Internal Server Error' })],
      ['an HTML page with status 200', (r) => r.flush('<html>login</html>')],
      ['a network error', (r) => r.error(new ProgressEvent('error'))],
    ])('never holds the password or the push token, for %s', (_case, answer) => {
      const spies = consoleSpies();
      client.submitLogin('samir@mail.tn', PASSWORD);
      // The first request is answered before the second call because sent() accepts only one
      // pending request.
      answer(sent());
      client.setUserToken('7', TOKEN);
      answer(sent());

      const lines = consoleLines(spies);
      expect(lines).toHaveLength(2);
      expect(lines[0]).toMatch(/users\.php.*login/);
      expect(lines[1]).toMatch(/users\.php.*setusertoken/);
      for (const line of lines) {
        // encodeURIComponent leaves the ! bare while the client escapes it, so the fragment
        // 'Mot%20de' is what catches the client's own form. Likewise 'SecretPushToken' is the
        // stretch of the token that encoding does not alter. The action name setusertoken may
        // appear, which is why only 'token=' with its equals sign is forbidden.
        for (const secret of [
          PASSWORD,
          encodeURIComponent(PASSWORD),
          'Mot%20de',
          TOKEN,
          'SecretPushToken',
          'password=',
          'token=',
          BASE,
        ]) {
          expect(line).not.toContain(secret);
        }
      }
    });
  });
});

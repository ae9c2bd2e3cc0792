/*
 * Turns typed method calls into GET requests against the PHP scripts of the back end and hands
 * back the parsed replies. The public action methods choose a script, an action name and an
 * ordered list of query parts, then pass them to `send`, which has `buildUrl` assemble the address
 * and `parseObject` check the body. A final `true` argument appends a random item to the address
 * so that a cached answer is not matched. Nothing is kept between calls: each request gets its own
 * subject, so calls are independent and their replies may arrive in any order.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { BackendReply, Scalar } from '../../shared/records';
import { screensChanged } from '../../shared/screen-refresh';
import { encodeQueryValue } from '../../shared/query-encoding';
import { BACKEND_BASE_ADDRESS, CACHE_BUSTER_ALPHABET, RANDOM_SOURCE } from './backend-config';

/**
 * A closed list, so a misspelt script name fails at compile time; a new script has to be added
 * here before a method can send to it.
 */
export type Script = 'users.php' | 'cars.php' | 'demande_achat.php' | 'version.php';
/**
 * Null and undefined are accepted so that callers can pass fields that may be unset; `buildUrl`
 * still writes the key and leaves the text of the value to `encodeQueryValue`.
 */
type Value = Scalar | null | undefined;

/** One part of a query after `action=`: an item to encode, or a fragment the caller built and encoded. */
export type Part = readonly [key: string, value: Value] | { readonly fragment: string };

/** The query key that carries the Google identity token with `logindata`. */
export const GOOGLE_ID_TOKEN_KEY = 'id_token';

/**
 * The back-end client: one method per back-end action.
 *
 * Each method sends one GET at once and returns an Observable that emits the reply object at most
 * once and then completes. A failed request, a status outside 2xx or a body that is not a JSON object
 * completes without emitting, after one console line naming the script, the action and the status
 * (never the address, which carries passwords and tokens). Each reply, and each failure, tells the
 * screens that they may have changed (`screensChanged`) before the subscribers run.
 */
@Injectable({ providedIn: 'root' })
export class UserServicesPage {
  /**
   * `baseAddress` is joined with a `/` in `buildUrl`, so it is expected without a trailing one.
   * `random` is injected rather than taken from `Math.random`, which lets a fixed source make the
   * addresses predictable.
   */
  constructor(
    protected readonly http: HttpClient,
    @Inject(BACKEND_BASE_ADDRESS) protected readonly baseAddress: string,
    @Inject(RANDOM_SOURCE) protected readonly random: () => number,
  ) {}

  // ----- users.php: accounts, messages, push tokens

  submitLogin(email: Value, password: Value): Observable<BackendReply> {
    return this.send('users.php', 'login', [
      ['email', email],
      ['password', password],
    ]);
  }

  /**
   * Works without a Google token as well: leaving out the third argument sends only the name and
   * the email.
   */
  getuserLogindata(email: Value, name_user: Value, idToken?: Value): Observable<BackendReply> {
    const parts: Part[] = [
      ['name_user', name_user],
      ['email', email],
    ];
    // Only undefined drops the item. A null token passes this test, so its key is still sent.
    if (idToken !== undefined) parts.push([GOOGLE_ID_TOKEN_KEY, idToken]);
    return this.send('users.php', 'logindata', parts);
  }

  /**
   * The parameter order (email first) differs from the order of the query items (nom first). As
   * all parameters share the type `Value`, the compiler does not notice swapped arguments, so
   * check call sites by position.
   */
  createAccount(email: Value, nom: Value, password: Value, phone: Value): Observable<BackendReply> {
    return this.send('users.php', 'signin', [
      ['nom', nom],
      ['phone', phone],
      ['email', email],
      ['password', password],
    ]);
  }

  /**
   * Takes the same fields as `createAccount` with `id_user` in front. All five items go out on
   * every call, so a field the caller does not mean to change is still part of the request.
   */
  updateAccount(id_user: Value, email: Value, nom: Value, password: Value, phone: Value): Observable<BackendReply> {
    return this.send('users.php', 'updateaccount', [
      ['id_user', id_user],
      ['nom', nom],
      ['phone', phone],
      ['email', email],
      ['password', password],
    ]);
  }

  existAccount(email: Value): Observable<BackendReply> {
    return this.send('users.php', 'checkexist', [['email', email]]);
  }

  transfervehicul(id_user: Value, email: Value, id_car: Value): Observable<BackendReply> {
    return this.send('users.php', 'transfervehicul', [
      ['id_user', id_user],
      ['email', email],
      ['id_car', id_car],
    ]);
  }

  createCustomer(id_user: Value, email: Value, nom: Value, password: Value, phone: Value): Observable<BackendReply> {
    return this.send('users.php', 'createcustomer', [
      ['id_user', id_user],
      ['nom', nom],
      ['phone', phone],
      ['email', email],
      ['password', password],
    ]);
  }

  submitContact(email: Value, object: Value, message: Value): Observable<BackendReply> {
    return this.send('users.php', 'sendmessage', [
      ['email', email],
      ['object', object],
      ['message', message],
    ]);
  }

  submitFpw(email: Value): Observable<BackendReply> {
    return this.send('users.php', 'forgotpw', [['email', email]]);
  }

  setUserToken(user_id: Value, token: Value): Observable<BackendReply> {
    // The key here is `user_id`, while other actions use `id_user`. The key belongs to the
    // individual action, so it cannot be unified on this side alone.
    return this.send('users.php', 'setusertoken', [
      ['user_id', user_id],
      ['token', token],
    ]);
  }

  setUserTokenNoregister(token: Value): Observable<BackendReply> {
    return this.send('users.php', 'setusertokenotregister', [['token', token]]);
  }

  // ----- demande_achat.php: the fresh user record and the statistics

  refreshuserinfo(id_user: Value): Observable<BackendReply> {
    // The `true` requests the random item, so two calls for the same user normally produce
    // different addresses and the second is not answered from a cached copy of the first.
    return this.send('demande_achat.php', 'getuserdata', [['id_user', id_user]], true);
  }

  getlistStatistics(id_user: Value, id_car: Value): Observable<BackendReply> {
    return this.send('demande_achat.php', 'liststatistics', [
      ['id_user', id_user],
      ['id_car', id_car],
    ]);
  }

  getlistStatisticscarburants(id_user: Value, id_car: Value): Observable<BackendReply> {
    return this.send('demande_achat.php', 'liststatisticscarburant', [
      ['id_user', id_user],
      ['id_car', id_car],
    ]);
  }

  // ----- version.php

  latetestversion(): Observable<BackendReply> {
    // With no parts, the address is the action followed directly by the random item:
    // `…/version.php?action=latetestversion&` plus five picks from the alphabet.
    return this.send('version.php', 'latetestversion', [], true);
  }

  // ----- cars.php: vehicles

  getUserCars(id: Value): Observable<BackendReply> {
    return this.send('cars.php', 'getcars', [['id_user', id]], true);
  }

  getUserCarswithname(id: Value): Observable<BackendReply> {
    return this.send('cars.php', 'getcarswithname', [['id_user', id]], true);
  }

  getUserCarByid(id_user: Value, id_car: Value): Observable<BackendReply> {
    return this.send(
      'cars.php',
      'getcarbyid',
      [
        ['id_user', id_user],
        ['id_car', id_car],
      ],
      true,
    );
  }

  getMarqueModelnames(mark: Value, model: Value): Observable<BackendReply> {
    return this.send('cars.php', 'getmarkmodelname', [
      ['id_marque', mark],
      ['id_model', model],
    ]);
  }

  getCarsMarks(): Observable<BackendReply> {
    return this.send('cars.php', 'getallmarque', []);
  }

  getCarsModels(id_marque: Value): Observable<BackendReply> {
    // The mark's id travels under `marque` here but under `id_marque` in `getMarqueModelnames`;
    // the keys are not interchangeable between the two actions.
    return this.send('cars.php', 'getmodel', [['marque', id_marque]]);
  }

  getCarsModelsall(): Observable<BackendReply> {
    return this.send('cars.php', 'getallmodels', []);
  }

  /** `data`: the vehicle fragment, every item with its leading `&`. */
  addnewCar(data: string): Observable<BackendReply> {
    // The fragment is appended exactly as given, with no encoding and no separator added. Without
    // its leading `&`, the first item would run into the action name, as in
    // `action=addnewcarnom=x`.
    return this.send('cars.php', 'addnewcar', [{ fragment: data }]);
  }

  /** `data`: the vehicle fragment with `cspj`, every item with its leading `&`. */
  updateCar(car_id: Value, data: string): Observable<BackendReply> {
    // `car_id` brings its own `&`, so it can follow the fragment whatever that ends with, even
    // when the fragment is empty.
    return this.send('cars.php', 'updatecar', [{ fragment: data }, ['car_id', car_id]]);
  }

  deletCar(user_id: Value, id: Value): Observable<BackendReply> {
    return this.send('cars.php', 'deletcar', [
      ['id', id],
      ['user_id', user_id],
    ]);
  }

  changeCarcompteur(id_user: Value, id_car: Value, compteur: Value): Observable<BackendReply> {
    return this.send('cars.php', 'changecarcompteur', [
      ['id_user', id_user],
      ['id_car', id_car],
      ['compteur', compteur],
    ]);
  }

  // ----- cars.php: operations

  getlastuelcompteur(id_user: Value, id_car: Value, compteur: Value): Observable<BackendReply> {
    return this.send(
      'cars.php',
      'getlastuelcompteur',
      [
        ['id_user', id_user],
        ['id_car', id_car],
        ['compteur', compteur],
      ],
      true,
    );
  }

  /** `data`: the operation fragment, items joined by `&` without a leading one. */
  addnewOperation(user_id: Value, car_id: Value, data: string): Observable<BackendReply> {
    // Supplies the separator that `buildUrl` does not add to fragments: `a=1&b=2` becomes
    // `&a=1&b=2`, and `&a=1` stays as it is. An empty string is left empty, since a lone `&` would
    // add an empty item before `user_id`.
    const parts: Part[] = [{ fragment: data.startsWith('&') || data === '' ? data : '&' + data }];
    parts.push(['user_id', user_id], ['car_id', car_id]);
    return this.send('cars.php', 'addnewoperation', parts);
  }

  getOperationbyName(user_id: Value, name: Value): Observable<BackendReply> {
    return this.send('cars.php', 'getoperationbyname', [
      ['name', name],
      ['user_id', user_id],
    ]);
  }

  getFuelprice(user_id: Value, car_id: Value): Observable<BackendReply> {
    return this.send(
      'cars.php',
      'getfuelprice',
      [
        ['user_id', user_id],
        ['car_id', car_id],
      ],
      true,
    );
  }

  getlistOperation(user_id: Value, car_id: Value): Observable<BackendReply> {
    return this.send(
      'cars.php',
      'getlistoperation',
      [
        ['user_id', user_id],
        ['car_id', car_id],
      ],
      true,
    );
  }

  getlistOperationbytype(user_id: Value, car_id: Value, type: Value): Observable<BackendReply> {
    return this.send(
      'cars.php',
      'getlistoperationbytype',
      [
        ['user_id', user_id],
        ['car_id', car_id],
        ['type', type],
      ],
      true,
    );
  }

  getlistOperationalltime(user_id: Value, car_id: Value): Observable<BackendReply> {
    return this.send(
      'cars.php',
      'getlistoperationalltime',
      [
        ['user_id', user_id],
        ['car_id', car_id],
      ],
      true,
    );
  }

  getlistOperationbytypehistory(user_id: Value, car_id: Value, type: Value): Observable<BackendReply> {
    return this.send(
      'cars.php',
      'getlistoperationbytypehistory',
      [
        ['user_id', user_id],
        ['car_id', car_id],
        ['type', type],
      ],
      true,
    );
  }

  getlistoperationlastthree(user_id: Value, car_id: Value): Observable<BackendReply> {
    return this.send(
      'cars.php',
      'getlistoperationlastthree',
      [
        ['user_id', user_id],
        ['car_id', car_id],
      ],
      true,
    );
  }

  getlistOperationnotif(user_id: Value, car_id: Value): Observable<BackendReply> {
    return this.send(
      'cars.php',
      'getlistoperationotif',
      [
        ['user_id', user_id],
        ['car_id', car_id],
      ],
      true,
    );
  }

  getlistallOperationnotif(user_id: Value): Observable<BackendReply> {
    // Sends no `car_id`, unlike `getlistOperationnotif`, so the request is tied to the user alone.
    return this.send('cars.php', 'getlistalloperationotif', [['user_id', user_id]], true);
  }

  getlistOperationbyId(user_id: Value, car_id: Value, id: Value): Observable<BackendReply> {
    return this.send(
      'cars.php',
      'getlistoperationbyid',
      [
        ['id', id],
        ['user_id', user_id],
        ['car_id', car_id],
      ],
      true,
    );
  }

  /**
   * Changes state through a GET, so the random item matters here: setting the same state twice
   * gives two different addresses, and the second call is not swallowed by a cache.
   */
  setOperationstate(user_id: Value, car_id: Value, id: Value, state: Value): Observable<BackendReply> {
    return this.send(
      'cars.php',
      'setoperationstate',
      [
        ['id', id],
        ['user_id', user_id],
        ['car_id', car_id],
        ['state', state],
      ],
      true,
    );
  }

  deletOperation(user_id: Value, id: Value): Observable<BackendReply> {
    return this.send('cars.php', 'deletoperation', [
      ['id', id],
      ['user_id', user_id],
    ]);
  }

  // ----- the request itself

  /** The address of one request (exposed for the tests of the protocol). */
  buildUrl(script: Script, action: string, parts: readonly Part[], cacheBusting = false): string {
    let url = `${this.baseAddress}/quilvo/${script}?action=${action}`;
    for (const part of parts) {
      // A key/value pair is an array without a `fragment` property, so the `in` test separates the
      // two forms. For `['id_car', 7]` it adds `&id_car=` and the encoded 7. Only the value is
      // encoded; keys must already be fit for a query. Parts keep the order of the list.
      url += 'fragment' in part ? part.fragment : `&${part[0]}=${encodeQueryValue(part[1])}`;
    }
    if (cacheBusting) url += '&' + this.cacheBuster();
    return url;
  }

  /**
   * Builds a bare item of five picks, with no `=`. Repeats are possible, so two addresses are very
   * likely, but not certain, to differ.
   */
  private cacheBuster(): string {
    let item = '';
    for (let i = 0; i < 5; i++) {
      // `Math.min` keeps the index in range if the source returns exactly 1. With an alphabet of
      // 10, 0.37 gives index 3, while 1 gives 10 and is capped to 9. A negative number is not
      // caught.
      const n = Math.min(CACHE_BUSTER_ALPHABET.length - 1, Math.floor(this.random() * CACHE_BUSTER_ALPHABET.length));
      item += CACHE_BUSTER_ALPHABET[n];
    }
    return item;
  }

  /** Sends one request; the one place where a request leaves (a test double of the client overrides it). */
  protected send(
    script: Script,
    action: string,
    parts: readonly Part[],
    cacheBusting = false,
  ): Observable<BackendReply> {
    // The request starts before the caller can subscribe, so the subject holds the reply for late
    // subscribers. Several subscribers share one request, and unsubscribing from the result does
    // not cancel it.
    const reply = new ReplaySubject<BackendReply>(1);
    const report = (status: number | string) => console.warn(`back end ${script} ${action}: no reply (${status})`);
    // Asking for text leaves the JSON parsing to `parseObject`, so a malformed body arrives in
    // `next` rather than as an `HttpClient` error. The full response is needed because the report
    // prints its status.
    this.http
      .get(this.buildUrl(script, action, parts, cacheBusting), { observe: 'response', responseType: 'text' })
      .subscribe({
        next: (response) => {
          screensChanged();
          const body = parseObject(response.body);
          // An empty object `{}` is truthy and is emitted. After a rejected body nothing is
          // emitted, and the `complete` handler below ends the stream.
          if (body) reply.next(body);
          else report(`status ${response.status}, not a JSON object`);
        },
        // The error is turned into a plain completion, so subscribers need no error handler, but
        // they must treat completion without a value as failure. Operators such as
        // `firstValueFrom` reject on such an empty stream unless given a default.
        error: (err: unknown) => {
          screensChanged();
          // `HttpClient` reports status 0 when no response was received, for instance when the
          // network is down.
          report(err instanceof HttpErrorResponse ? `status ${err.status}` : 'failed');
          reply.complete();
        },
        complete: () => reply.complete(),
      });
    // Exposes only the reading side, so a caller cannot emit into or complete the subject that
    // others may share.
    return reply.asObservable();
  }
}

/**
 * Gives null for everything except a JSON object: an empty body, invalid JSON, `null`, `5`, `"ok"`
 * and `[]` are all rejected. The cast checks no fields, so callers must still test the members
 * they read.
 */
function parseObject(body: string | null): BackendReply | null {
  if (!body) return null;
  try {
    const value: unknown = JSON.parse(body);
    // `typeof` also yields `'object'` for null and for arrays, hence the two extra tests.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as BackendReply) : null;
  } catch {
    return null;
  }
}

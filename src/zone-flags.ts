// zone.js settings, read as zone.js loads (the build's polyfills list this file before zone.js).
//
// zone.js patches each on-event property (onclick, onload, ...) of the DOM's prototypes, which took
// about 65 ms of a start-up on a 4x slowed CPU, before the app's first line. The app, Angular and
// Ionic listen through addEventListener, which zone.js still patches. Handlers set as properties
// (the image probe's onload, the store library's IndexedDB callbacks) then run outside Angular's
// zone; what they settle reaches the screens through promises, whose callbacks run in the zone that
// registered them, so the screens are still refreshed.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;

// Element ids of a screen's template. Two instances of one screen can live in the navigation stack
// at once (two vehicles' dashboards), so an id must name the element of one instance only.

let issued = 0;

/** The ids of one screen instance: each name with a suffix that no other instance has. */
export function instanceIds<K extends string>(names: Record<K, string>): Record<K, string> {
  const suffix = ++issued;
  const ids = {} as Record<K, string>;
  for (const key of Object.keys(names) as K[]) ids[key] = `${names[key]}_${suffix}`;
  return ids;
}

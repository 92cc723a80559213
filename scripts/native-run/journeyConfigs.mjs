// What the host holds for each journey: the secure store's pairing, the gateway's table, whether
// the typeface arrives.
export const journeyConfigs = {
  'fresh start': {},
};

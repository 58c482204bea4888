/*
 * Checks the two pure rules behind Home's layer access: which open layer counts as the top one,
 * and which layers that top one covers.
 */
import { HOME_LAYER_ORDER, isCoveredBy, topHomeLayer, type HomeLayerName } from './homeLayerAccess';

/**
 * The dashboard and the tab bar are open whatever is passed, as in openHomeLayers.
 */
const openWith = (...layers: HomeLayerName[]) =>
  Object.fromEntries(
    HOME_LAYER_ORDER.map((layer) => [
      layer,
      layer === 'dashboard' || layer === 'tabBar' || layers.includes(layer),
    ]),
  ) as Record<HomeLayerName, boolean>;

// The order inside a list has no influence, since the search follows HOME_LAYER_ORDER. The empty
// list gives the dashboard although the tab bar is open too, because the tab bar is never reported
// as top.
test.each<[HomeLayerName[], HomeLayerName]>([
  [[], 'dashboard'],
  [['details'], 'details'],
  [['details', 'withdrawal'], 'withdrawal'],
  [['withdrawal', 'cooldown'], 'cooldown'],
  [['funds', 'accounts'], 'accounts'],
  [['copyTrading', 'masterDetail', 'suspension'], 'suspension'],
])('with %j open, %s is on top', (open, top) => {
  expect(topHomeLayer(openWith(...open))).toBe(top);
});

// A layer does not cover itself, and deposit ranks above withdrawal, so withdrawal cannot cover
// it.
test.each<[HomeLayerName, HomeLayerName, boolean]>([
  ['dashboard', 'details', true],
  // The tab bar floats over the details sheet and stays in reach.
  ['tabBar', 'details', false],
  ['tabBar', 'funds', true],
  ['details', 'deposit', true],
  ['deposit', 'withdrawal', false],
  ['funds', 'funds', false],
  ['dashboard', 'dashboard', false],
])('%s is covered by %s: %p', (layer, top, covered) => {
  expect(isCoveredBy(layer, top)).toBe(covered);
});

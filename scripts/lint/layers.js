// The app's folders in layers, from the top down, with what each holds. A folder imports only
// folders on the layers below its own: never one above, never one beside it
// (scripts/lint/folderLayers.js). util/ on top is the face that gathers the kiv__ names for
// outside callers; nothing in the app imports it. No folders import one another in a loop
// (scripts/lint/noFolderLoops.js). The README's map is drawn from this table and the imports
// (scripts/folderMap.ts).
const LAYERS = [
  { util: 'the face of the kiv__ names (the utility module kiv__util), for outside callers' },
  {
    app: 'App, Root, the tab bar or rail, push registration; navigation/: the stacks, linking, lazily loaded screens',
  },
  { screens: 'one module per screen, and the formatting the screens share' },
  {
    cards: 'the item cards and the browsing list (ListCards)',
    player:
      'the player record: its transitions and starts, the engine bridge and sync, the mini and video players',
    backup: 'the library file: export and import, and its control on the Subs tab',
  },
  { autoDownloads: 'the rules that download new sermons of chosen ministries by themselves' },
  { upNext: 'the Up Next queue and the series a sermon belongs to' },
  {
    loading: 'paging steps, the list-state hook, the record-loading switch and the failure notice',
    listening:
      'the stored places and preferences, the sleep timer, their controls, Continue listening, Resume',
  },
  {
    downloads:
      'the download list and queue over the files adapter, the download control and the Downloads row',
    library:
      'saved sermons, history and played marks, the Save control, the played mark and the rows',
    subscriptions: 'the subscription store and its change protocol, what is new and its count',
  },
  { navigation: 'the route table and addresses, tap handlers, links, sharing' },
  {
    ui: 'the own primitives of the app: artwork, card picture and texts, spinner, heading, search box, the one Button and its variants, notices, questions',
  },
  {
    store:
      'the store kit (createStore), the store of the player record and the stored-document store',
    theme: 'palettes, scale and layout, makeStyles, useTheme, the navigation theme',
  },
  {
    service:
      'the catalogue client, the endpoint functions, their answers and lookups, records and readers',
  },
  { config: 'build-time settings', scripture: 'Bible references found in texts and addresses' },
  { platform: 'the platform adapters, one folder per capability, phone and web variants' },
];

/** The folder names only, layer by layer. */
const LAYER_NAMES = LAYERS.map((layer) => Object.keys(layer));
const FACE = 'util';

module.exports = { LAYERS, LAYER_NAMES, FACE };

// The layers of the client as docs/architecture.md draws them: an import that no line below allows
// fails `npm test`, and so does a cycle of static imports. On-demand imports (`import()`) may close a
// circle, since they load only when asked.
const src = (pattern) => `^src/(${pattern})`;

const SETTINGS = 'settings\\.ts$';
const TRANSLATE = 'translate/';
const MODELS = 'models/';
const REQUEST = 'request/';
const BLOCS = 'blocs/';
const UTILS = 'utils/(?!library/)';
const LIBRARY = 'utils/library/';
const WIDGETS = 'widgets/|float_bubble/';
const PAGES = 'pages/';
// Screens reach the server through view models only, so request/ is not among them.
const BELOW_SCREENS = [SETTINGS, TRANSLATE, MODELS, BLOCS, UTILS, LIBRARY].join('|');

/** Folder by folder, what its files may import besides their own folder, npm packages and stylesheets. */
const table = [
  { from: SETTINGS, to: null },
  { from: TRANSLATE, to: 'utils/preferences\\.ts$' },
  { from: MODELS, to: [TRANSLATE, UTILS, 'utils/library/(gallery_asset|launch_util)\\.ts$'].join('|') },
  { from: REQUEST, to: [SETTINGS, TRANSLATE, MODELS, 'utils/(debug_log|platform|preferences)\\.ts$', 'utils/library/gallery_asset\\.ts$'].join('|') },
  { from: BLOCS, to: [TRANSLATE, MODELS, REQUEST, UTILS, LIBRARY].join('|') },
  { from: UTILS, to: [SETTINGS, TRANSLATE, MODELS, 'utils/library/(asset_image\\.tsx|gallery_asset\\.ts)$'].join('|') },
  { from: LIBRARY, to: [SETTINGS, TRANSLATE, MODELS, 'request/http\\.ts$', UTILS].join('|') },
  { from: WIDGETS, to: [BELOW_SCREENS, WIDGETS].join('|') },
  { from: PAGES, to: [BELOW_SCREENS, WIDGETS].join('|') },
  { from: 'main\\.tsx$', to: '.' },
];

/** The few imports across the table that the screens need, file by file. */
const exceptions = [
  // The kit opens the date sheet and embeds the radio row.
  { from: 'utils/common_util\\.tsx$', to: 'widgets/(date_sheet\\.tsx|date_sheet_range\\.ts|radios_widget\\.tsx)$' },
  // The wage-unit chooser shows its list in the pop-over.
  { from: 'utils/reward_unit_widget\\.tsx$', to: 'float_bubble/float_bubble\\.tsx$' },
  // The navigator loads the two root pages when the stack is reset to them.
  { from: 'utils/navigator_util\\.tsx$', to: 'pages/(login|main)_page\\.tsx$', dynamic: true },
  // Sandbox builds push the pages that no screen links to yet.
  { from: 'utils/sandbox_pages\\.ts$', to: 'pages/(footprint|my_collect|visa_services)_page\\.tsx$', dynamic: true },
  // The sandbox sheets and the share sheet rise on the one bottom sheet.
  { from: 'utils/library/(payment_sandbox_sheet|sandbox_sheet|share_sdk_sandbox_sheet|share_sdk_share_sheet)\\.tsx$', to: 'widgets/bottom_sheet\\.tsx$' },
  // The country line opens the dialling-code page.
  { from: 'widgets/country_text_widget\\.tsx$', to: 'pages/nation_code\\.tsx$' },
  // The consent dialog of the splash links the privacy page.
  { from: 'widgets/splash_view\\.tsx$', to: 'pages/privacy_page\\.tsx$', dynamic: true },
];

module.exports = {
  forbidden: [
    {
      name: 'no-static-cycle',
      comment: 'A circle of static imports: the modules on it load in an order that depends on who came first.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, dependencyTypesNot: ['type-only', 'dynamic-import'], viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
  ],
  allowed: [
    { from: { path: '^src/' }, to: { pathNot: '^src/' } },
    { from: { path: '^src/' }, to: { path: '\\.css$' } },
    ...table.map(({ from, to }) => ({ from: { path: src(from) }, to: { path: src(to === null ? from : `${from}|${to}`) } })),
    ...exceptions.map(({ from, to, dynamic }) => ({ from: { path: src(from) }, to: { path: src(to), ...(dynamic ? { dynamic: true } : {}) } })),
  ],
  allowedSeverity: 'error',
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    // Tests reach into any layer to set up what they check.
    exclude: { path: ['\\.test\\.tsx?$', '^src/vite-env\\.d\\.ts$'] },
  },
};

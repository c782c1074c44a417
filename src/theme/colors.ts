/**
 * Every colour the app draws, named by what it does. Two close shades keep two names: each place
 * draws exactly the shade it always has.
 */
export const colors = {
  // The action red: buttons, selected choices, footer actions, the active tab.
  action: '#d45454',
  actionRipple: '#c54444',
  // The ripple of a white button outlined in the action red.
  outlineRipple: '#ffdede',
  // A selected segment's fill, the segments' frame and the lines of the pale-red cards.
  actionPale: '#ffd2d2',
  // The warning red: warnings, error notices, spinners and pull-to-refresh indicators.
  warning: '#cf4848',

  // Grounds.
  white: '#ffffff',
  black: '#000000',
  page: '#f6f6f6',
  scrim: 'rgba(0, 0, 0, 0.5)',
  scrimLight: 'rgba(0, 0, 0, 0.4)',

  // Text greys, darkest first.
  text: '#333333',
  label: '#6a6767',
  textSecondary: '#666666',
  textQuiet: '#888888',
  textMuted: '#999999',
  note: '#b0b0b0',
  hint: '#c0c0c0',
  hintPale: '#d0d0d0',
  placeholder: '#c4c4c4',
  placeholderPale: '#d6d6d6',

  // Lines.
  divider: '#f1f1f1',
  line: '#e5e5e5',
  cardBorder: '#e9e9e9',
  separator: '#dddddd',
  inputBorder: '#d6d6d6',
  raisedBorder: '#e3e3e3',
  toggleBorder: '#acacac',
  footerLine: '#c15b5b',

  // A button that cannot be pressed.
  disabledFill: '#e5e5e5',
  disabledCaption: '#bbbaba',

  // Icons.
  chevron: '#cecece',
  chevronThin: '#cccccc',
  formIcon: '#c5c5c5',
  menuIcon: '#9a9a9a',
  tabInactive: '#bababa',
  wechat: '#00bc0c',

  // Dialogs.
  dialogTitle: '#575757',
  dialogAction: '#d41e1e',
  // A grey notice: nothing more to load, a payment given up.
  quietNotice: '#888888',

  // Order tags.
  tagDone: '#47a42a',
  tagPending: '#8e8e8e',
  tagUpgrade: '#0078d7',

  // Naming progress: finished and current steps draw in the action red.
  stepPending: '#c7c7c7',
  stepLinePending: '#dedede',
  analysisAccent: '#b55757',
  analysisTrack: '#e2e2e2',

  // The naming results and offers.
  avatar: '#e8a3a3',
  scoreBand: '#f4a9a9',
  cardGround: '#feeaea',
  cardTitle: '#b33a3a',
  pillar: '#d13d3d',
  offerNotice: '#fdeaea',
  naming: '#c9252d',
  priceStruck: '#909090',
  cardShadow: 'rgba(0, 0, 0, 0.15)',

  // The comparison of naming levels.
  tableText: '#656565',
  tableBorder: '#d9d9d9',
  featureYes: '#019a01',
  featureNo: '#cbcbcb',

  // Notices of the toast layer, one colour per level.
  toast: {
    normal: '#4a4a4a',
    success: '#43a047',
    warning: '#f29d38',
    error: '#e53935',
    info: '#1e88e5',
    confusing: '#8e24aa',
  },
  toastShadow: 'rgba(0, 0, 0, 0.25)',

  // The pickers' sheet.
  pickerButton: '#057dff',
  pickerBar: '#f5f5f5',
  wheelBand: '#d0d0d0',
  wheelIdle: '#a8a8a8',

  // The WeChat stand-in's sheet.
  wechatSheet: '#07c160',
  sheetTitle: '#191919',
  sheetSecondary: '#f2f2f2',
} as const;

// The control kit asks for icon sets by their own package names. These seven, the ones the app
// draws, come from @expo/vector-icons; every other set is an empty icon, kept out of the bundle.
module.exports = {
  entypo: 'Entypo',
  feather: 'Feather',
  fontawesome: 'FontAwesome',
  'material-design-icons': 'MaterialCommunityIcons',
  'material-icons': 'MaterialIcons',
  octicons: 'Octicons',
  'simple-line-icons': 'SimpleLineIcons',
};

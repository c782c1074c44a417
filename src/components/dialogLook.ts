import { StyleSheet } from 'react-native';

import { colors, fontSizes } from '../theme';

/** The white box and the centred title that the app's plain dialogs share. */
export const dialogLook = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 4,
    elevation: 4,
  },
  title: {
    color: colors.dialogTitle,
    fontSize: fontSizes.title,
    textAlign: 'center',
    marginTop: 15,
  },
});

/*
 * Draws a contact form from a fixed field table, one labelled text input per entry, with a button
 * in a row of its own below the panel. The component has no state, and the typed text stays inside
 * the inputs.
 */
import { Component } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { FlatButton } from '../../components/FlatButton';
import { FormRow } from '../../components/FormRow';
import type { ScreenProps } from '../../navigation/Nav';
import { colors, fontSizes } from '../../theme';

/**
 * The label is row caption, React key and accessibility name at once, so each must be unique. The
 * last entry has no underline because it closes the panel.
 */
const FIELDS = [
  { label: '手机号码', maxLength: 20, underline: true },
  { label: '电子邮箱', maxLength: 50, underline: true },
  { label: '联系地址', maxLength: 255, underline: false },
];

/** Where naming schemes are to be sent. Nothing entered here is kept or sent yet. */
export class ProjectSend extends Component<ScreenProps<'ProjectSend'>> {
  _handlerSubmit = () => undefined;

  render() {
    // The inputs get no value prop, so they start empty and keep their own text until the screen
    // unmounts.
    return (
      <View style={styles.screen}>
        <View style={styles.panel}>
          {FIELDS.map(({ label, maxLength, underline }) => (
            <FormRow key={label} label={label} underline={underline} height={60}>
              <TextInput
                accessibilityLabel={label}
                accessibilityState={{ disabled: false }}
                maxLength={maxLength}
                style={styles.input}
              />
            </FormRow>
          ))}
        </View>
        <FormRow underline={false} height={100}>
          <FlatButton
            title="修改"
            height={50}
            accessibilityLabel="修改"
            onPress={this._handlerSubmit}
          />
        </FormRow>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  panel: { backgroundColor: colors.white, marginTop: 10 },
  input: { flex: 1, alignSelf: 'stretch', fontSize: fontSizes.body, color: colors.text },
});

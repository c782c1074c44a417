import { Component } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { ActionButton } from '../../components/ActionButton';
import type { ScreenProps } from '../../navigation/Nav';
import { debugLog } from '../../services/debugLog';
import { colors, fontSizes } from '../../theme';

const PLACEHOLDER =
  '请在此输入您的意见和建议，并留下您的联系方式，我们的工作人员将根据您意见的紧急程度快速处理。';

type State = { content: string };

export class Feedback extends Component<ScreenProps<'Feedback'>, State> {
  state: State = { content: '' };

  /** Only the text typed here reaches the log: nothing stored, no sign-in. */
  _handlerOnPress = () => debugLog(this.state.content);

  render() {
    return (
      <View style={styles.screen}>
        <View style={styles.panel}>
          <TextInput
            accessibilityLabel="意见和建议"
            accessibilityState={{ disabled: false }}
            multiline
            numberOfLines={50}
            maxLength={200}
            placeholder={PLACEHOLDER}
            placeholderTextColor={colors.placeholder}
            textAlignVertical="top"
            value={this.state.content}
            onChangeText={(content) => this.setState({ content })}
            style={styles.input}
          />
          <ActionButton title="提交" height={50} margin={0} onPress={this._handlerOnPress} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  panel: { backgroundColor: colors.white, padding: 15, marginTop: 10 },
  input: {
    height: 200,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.inputBorder,
    padding: 10,
    marginBottom: 15,
    fontSize: fontSizes.body,
    color: colors.text,
  },
});

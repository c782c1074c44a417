import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Modal from 'react-native-modal';

import type { Document } from '../content/Document';
import { realWindowHeight } from '../platform/windowHeight';
import { colors, fontSizes } from '../theme';
import { dialogLook } from './dialogLook';
import { type DialogButton, DialogButtons } from './DialogButtons';

/** What the dialog shows: the request, one of the two texts, or why the answer matters. */
export type ConsentPage =
  { kind: 'ask' } | { kind: 'read'; document: Document } | { kind: 'explain'; leave: string };

export type ConsentDialogProps = {
  isVisible: boolean;
  page: ConsentPage;
  /** The user agreement and the privacy policy, opened from the request's links. */
  documents: { terms: Document; policy: Document };
  /** False while the answer is being kept: the buttons take no second press. */
  enabled: boolean;
  onRead: (document: Document) => void;
  onAgree: () => void;
  onDecline: () => void;
  /** Back to the request, from a text or from the explanation. */
  onBack: () => void;
  /** The explanation's way out, captioned `leave`. */
  onLeave: () => void;
};

/** Asks for the user's agreement to the user agreement and the privacy policy. */
export function ConsentDialog(props: ConsentDialogProps) {
  const { isVisible, page, documents, enabled, onRead, onBack } = props;
  const { width, height } = useWindowDimensions();
  const link = (document: Document) => (
    <Text
      accessibilityRole="link"
      accessibilityLabel={`阅读${document.title}`}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => onRead(document)}
      style={styles.link}
    >
      《{document.title}》
    </Text>
  );
  let title: string;
  let body: ReactNode;
  let buttons: DialogButton[];
  if (page.kind === 'read') {
    title = page.document.title;
    body = (
      <ScrollView
        accessibilityLabel={page.document.title}
        style={{ maxHeight: height * 0.6 }}
        contentContainerStyle={styles.document}
      >
        {page.document.paragraphs.map((paragraph) => (
          <Text key={paragraph} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
      </ScrollView>
    );
    buttons = [{ caption: '返回', onPress: onBack }];
  } else if (page.kind === 'explain') {
    title = '提示';
    body = (
      <Text style={styles.text}>
        您需要同意{link(documents.terms)}和{link(documents.policy)}
        后才能使用澄禾嘉名的微信登录和微信支付。
      </Text>
    );
    buttons = [
      { caption: '返回', onPress: onBack },
      { caption: page.leave, onPress: props.onLeave },
    ];
  } else {
    title = '用户协议与隐私政策';
    body = (
      <Text style={styles.text}>
        欢迎使用澄禾嘉名！请您阅读并同意{link(documents.terms)}和{link(documents.policy)}
        。为提供微信登录和微信支付，应用集成了微信 Open SDK，它在您同意之后才会启动。
      </Text>
    );
    buttons = [
      { caption: '不同意', onPress: props.onDecline },
      { caption: '同意', onPress: props.onAgree },
    ];
  }
  return (
    <Modal
      aria-label={title}
      isVisible={isVisible}
      animationIn="fadeIn"
      animationOut="fadeOut"
      backdropOpacity={0.5}
      onBackButtonPress={page.kind === 'ask' ? undefined : onBack}
      deviceWidth={width}
      deviceHeight={realWindowHeight()}
    >
      <View style={dialogLook.box}>
        <Text accessibilityRole="header" style={dialogLook.title}>
          {title}
        </Text>
        {body}
        <DialogButtons buttons={buttons} disabled={!enabled} style={styles.buttons} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  text: {
    color: colors.textMuted,
    fontSize: fontSizes.small,
    lineHeight: 22,
    paddingVertical: 10,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  link: {
    color: colors.dialogAction,
    textDecorationLine: 'underline',
  },
  document: {
    paddingVertical: 10,
    paddingHorizontal: 15,
  },
  paragraph: {
    color: colors.textMuted,
    fontSize: fontSizes.small,
    lineHeight: 22,
    marginBottom: 8,
  },
  buttons: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
});

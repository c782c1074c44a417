import { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ListItem } from '../../components/ListItem';
import type { ScreenProps } from '../../navigation/Nav';
import { colors, fontSizes } from '../../theme';
import { TelLine } from './TelLine';

const logo = require('../../assets/images/logo.png');
const title = require('../../assets/images/title.png');

const TAGLINE = Array.from('国家级科技与文化示范产业园区企业').join(' ');
const ITEMS = ['版本检测', '意见反馈'];

export class About extends Component<ScreenProps<'About'>> {
  _handlerItemOnPress(item: string) {
    if (item === '意见反馈') this.props.nav.navigate('Feedback');
  }

  render() {
    return (
      <View style={styles.screen}>
        <View style={styles.head}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="澄禾嘉名标志"
          />
          <Image
            source={title}
            style={styles.title}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="澄禾嘉名"
          />
          <Text style={styles.tagline}>{TAGLINE}</Text>
          <TelLine />
        </View>
        <View>
          {ITEMS.map((item, index) => (
            <ListItem
              key={item}
              accessibilityRole="button"
              accessibilityLabel={item}
              accessibilityState={{ disabled: false }}
              onPress={() => this._handlerItemOnPress(item)}
              bottomDivider={index < ITEMS.length - 1}
            >
              <ListItem.Content>
                <ListItem.Title style={styles.itemTitle}>{item}</ListItem.Title>
              </ListItem.Content>
              <ListItem.Chevron accessibilityRole="none" aria-hidden />
            </ListItem>
          ))}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  head: { alignItems: 'center', paddingTop: 40, paddingBottom: 24 },
  logo: { width: 84, height: 84 },
  title: { width: 180, height: 54, marginTop: 12 },
  tagline: {
    color: colors.textSecondary,
    fontSize: fontSizes.small,
    marginTop: 10,
    marginBottom: 6,
  },
  itemTitle: { color: colors.text, fontSize: fontSizes.medium },
});

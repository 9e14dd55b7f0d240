// The baseline of bench:mainthread: the first screenful of home drawn with react-native-web and
// nothing else (no navigation, state holders, fonts, identity or network code): the logo, the
// category tabs, one banner and two rows of posters, from data the bench read from the backend.
import React from 'react';
import { AppRegistry, Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

// Replaced by the bench when it bundles this page.
// eslint-disable-next-line no-undef
const data = BARE_DATA;

function Row({ title, posters, width }) {
  const height = width / 3;
  return (
    <View>
      <Text style={styles.rowTitle}>{title.toUpperCase()}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {posters.map((poster, i) => (
          <Image
            key={i}
            source={{ uri: poster }}
            style={{ width: width / 4.25, height, borderRadius: 8, marginEnd: 8 }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function BareHome() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Image source={{ uri: data.logo }} style={styles.logo} />
        {data.tabs.map((tab, i) => (
          <Text key={tab} style={[styles.tab, i === 0 && styles.selected]}>
            {tab}
          </Text>
        ))}
      </View>
      <Image
        source={{ uri: data.banner }}
        style={{ width: width * 0.8 - 12, height: width / 2.3, borderRadius: 12, marginHorizontal: width * 0.1 + 6 }}
      />
      {data.rows.map((row) => (
        <Row key={row.title} title={row.title} posters={row.posters} width={width} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0A0B0F' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 24 },
  logo: { width: 106.67, height: 31.11 },
  tab: { color: '#858A9D', fontSize: 14, fontWeight: '500' },
  selected: { color: '#E81913' },
  rowTitle: { color: '#FFFFFF', fontSize: 14, paddingHorizontal: 16, paddingVertical: 12 },
  row: { paddingStart: 16 },
});

AppRegistry.registerComponent('bare', () => BareHome);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });

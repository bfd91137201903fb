import { AppRegistry, FlatList, Text, View } from 'react-native';

// The scrolling benchmark's baseline: a plain FlatList of as many rows, each as high as an episode
// of the podcast page (both given in the address: ?rows=250&height=180), with a title and a line of
// text in each.
const query = new URLSearchParams(location.search);
const rows = Array.from({ length: Number(query.get('rows') ?? 250) }, (_, i) => ({ key: String(i) }));
const height = Number(query.get('height') ?? 180);

function PlainList() {
  return (
    <FlatList
      testID="EpisodeList"
      data={rows}
      renderItem={({ index }) => (
        <View testID={`episode-${index}`} style={{ height, paddingTop: 15, paddingHorizontal: 20, borderTopWidth: 1, borderTopColor: '#DDDDDD' }}>
          <Text style={{ fontSize: 15, fontWeight: '600' }}>Épisode {index}</Text>
          <Text style={{ fontSize: 14, color: '#555555' }}>Une heure de discussion sur les nouvelles du jour, avec nos chroniqueurs.</Text>
        </View>
      )}
    />
  );
}

AppRegistry.registerComponent('plain', () => PlainList);
AppRegistry.runApplication('plain', { rootTag: document.getElementById('root') });

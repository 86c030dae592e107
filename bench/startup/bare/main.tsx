/**
 * The start-up benchmark's baseline: a page with nothing but React and react-native-web that draws the
 * consent dialog of the loading screen (same texts, sizes and colours at 375 px) with View, Text,
 * Pressable and Modal. Whatever the app needs beyond this before its first screen is the app's own cost.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

const TEXT =
  "      欢迎您使用云驿帆智能配送平台，为了向您提供更好的服务体验，我们需要获取您的联网、定位等权限，您可以在设置中修改、查看、删除您的个人信息并管理您的授权。您可以点击下方的用户协议和隐私协议了解详细信息，如您同意，请点击'同意'开始使用我们的服务";

function Page() {
  const [agreed, setAgreed] = useState(false);
  return (
    <View style={styles.page}>
      <Modal transparent visible={!agreed}>
        <View style={styles.backdrop}>
          <View style={styles.box}>
            <Text style={styles.title}>隐私保护协议</Text>
            <Text style={styles.body}>{TEXT}</Text>
            <Text style={styles.links}>
              <Text style={styles.link}>《 用户协议》</Text>
              <Text>和</Text>
              <Text style={styles.link}>《隐私协议》</Text>
            </Text>
            <View style={styles.buttons}>
              <Pressable style={[styles.button, styles.refuse]}>
                <Text style={[styles.buttonText, { color: '#666666' }]}>不同意</Text>
              </Pressable>
              <Pressable style={[styles.button, styles.agree]} onPress={() => setAgreed(true)}>
                <Text style={[styles.buttonText, { color: '#ffffff' }]}>同意</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

// The app's design units at a 375 px wide screen: one unit is half a pixel.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 300,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#333333', textAlign: 'center' },
  body: { marginTop: 14, fontSize: 13, lineHeight: 22, color: '#666666' },
  links: { marginTop: 8, fontSize: 13, lineHeight: 22, color: '#666666' },
  link: { color: '#4B6EFE' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  button: { width: 124, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  refuse: { backgroundColor: '#F5F5F5' },
  agree: { backgroundColor: '#4B6EFE' },
  buttonText: { fontSize: 15 },
});

createRoot(document.getElementById('root') as HTMLElement).render(<Page />);

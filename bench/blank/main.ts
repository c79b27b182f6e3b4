// A blank screen-kit page built with the app's own configuration: the baseline of the start-up timing.
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, IonicVue } from '@ionic/vue';
import { createApp, defineComponent, h, onMounted } from 'vue';

const Blank = defineComponent(() => {
  onMounted(() => performance.mark('first-screen'));
  return () =>
    h(IonApp, () => [
      h(IonHeader, () => h(IonToolbar, () => h(IonTitle, () => 'Blank'))),
      h(IonContent, () => h('p', 'Blank page')),
    ]);
});

createApp(Blank).use(IonicVue).mount('#app');

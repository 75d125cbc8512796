// A minimal Ionic React tabs app with the app's dependency versions: the yardstick for what the app's first
// screens load and how fast they start. Three tabs, each a header with a title and a content area; the
// Ionic style sheets a new Ionic React app starts with.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { home, list, settings } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact();

const TABS = [
  { tab: 'home', title: 'Home', icon: home },
  { tab: 'record', title: 'Record', icon: list },
  { tab: 'settings', title: 'Settings', icon: settings },
];

function App() {
  return (
    <IonApp>
      <IonTabs>
        {TABS.map((t) => (
          <IonTab key={t.tab} tab={t.tab}>
            <div className="ion-page" data-testid={`baseline-${t.tab}`}>
              <IonHeader>
                <IonToolbar>
                  <IonTitle>{t.title}</IonTitle>
                </IonToolbar>
              </IonHeader>
              <IonContent className="ion-padding">
                <p>{t.title} tab</p>
              </IonContent>
            </div>
          </IonTab>
        ))}
        <IonTabBar slot="bottom">
          {TABS.map((t) => (
            <IonTabButton key={t.tab} tab={t.tab}>
              <IonIcon icon={t.icon} />
              <IonLabel>{t.title}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);

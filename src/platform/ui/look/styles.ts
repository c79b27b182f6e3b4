// The screen kit's style sheets every page needs, and the navigation view's own.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/display.css';
import '@ionic/core/css/text-alignment.css';
import './screen.css';

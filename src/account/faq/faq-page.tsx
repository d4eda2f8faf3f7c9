import { IonContent, IonItem, IonLabel, IonPage } from '@ionic/react';
import { IonAccordion, IonAccordionGroup } from '../../ui/lazy-ionic-controls';
import { AppBar } from '../../ui/app-bar';
import { FAQ_ITEMS } from './faq-items';
import './faq-page.css';

/** The fixed questions; each row opens and closes by itself, others stay as they are. */
export function FaqPage() {
  return (
    <IonPage className="faq-page" data-testid="faq-page">
      <AppBar title="FAQ" />
      <IonContent>
        <IonAccordionGroup multiple>
          {FAQ_ITEMS.map((item, i) => (
            <IonAccordion key={i} value={String(i)}>
              <IonItem slot="header" lines="none">
                <IonLabel className="faq-page__question">{item.question}</IonLabel>
              </IonItem>
              <div slot="content" className="faq-page__answer">
                {item.answer}
              </div>
            </IonAccordion>
          ))}
        </IonAccordionGroup>
      </IonContent>
    </IonPage>
  );
}

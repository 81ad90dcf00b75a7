/*
 * Declares the chat room screen and routes the empty path to it, so the address comes from
 * whichever parent route loads the module; the spec mounts the page through it too.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { IonFooter } from '../../ionic/components/ion-footer';
import { IonIcon } from '../../ionic/components/ion-icon';
import { IonTextarea } from '../../ionic/components/ion-textarea';
import { ChatRoomPage } from './chat-room.page';

@NgModule({
  declarations: [ChatRoomPage],
  imports: [SharedComponentsModule, IonFooter, IonIcon, IonTextarea, RouterModule.forChild([{ path: '', component: ChatRoomPage }])],
})
export class ChatRoomPageModule {}

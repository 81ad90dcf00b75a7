import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

/** The shared components, directives and pipes; the root module and every page module import it. */
@NgModule({
  declarations: [],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, TranslatePipe],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, TranslatePipe],
})
export class SharedComponentsModule {}

import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { Language } from '../../core/models/language.enum';
import { TranslationService } from '../../core/translation.service';

/** How long the chosen row shows as marked before the screen closes. */
export const BACK_DELAY = 200;

/** The languages offered, each named in French as the list has always shown them. */
export const LANGUAGES: readonly { name: string; code: Language }[] = [
  { name: 'Français', code: Language.French },
  { name: 'Anglais', code: Language.English },
  { name: 'Arabe', code: Language.Arabic },
];

/** Switches the interface language; the choice is kept for the next starts. */
@Component({
  selector: 'app-language',
  templateUrl: './language.page.html',
  styleUrls: ['./language.page.scss'],
  standalone: false,
})
export class LanguagePage implements OnDestroy {
  private readonly translationService = inject(TranslationService);
  private readonly navController = inject(NavController);

  protected readonly languages = LANGUAGES;
  currentLanguage = this.translationService.getCurrentLanguage();
  private backTimer?: ReturnType<typeof setTimeout>;

  save(code: string): void {
    if (code === this.currentLanguage) return;
    this.currentLanguage = code;
    this.translationService.chooseLanguage(code);
    clearTimeout(this.backTimer);
    this.backTimer = setTimeout(() => void this.navController.pop(), BACK_DELAY);
  }

  ngOnDestroy(): void {
    clearTimeout(this.backTimer);
  }
}

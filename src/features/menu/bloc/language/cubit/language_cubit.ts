// The app-wide language code; every launch starts in Russian.
import { Cubit } from '../../../../../core/bloc/bloc';

export class LanguageCubit extends Cubit<string> {
  constructor() {
    super('ru');
  }

  changeLanguage(index: number): void {
    this.emit(index === 1 ? 'uz' : 'ru');
  }

  getIndexSelectedLang(): number {
    return this.state === 'ru' ? 0 : 1;
  }
}

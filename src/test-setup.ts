import { TestBed } from '@angular/core/testing';
import { provideEnglish } from './app/presentation/testing/provide-english';

beforeEach(() => {
  // Every test starts from empty device storage.
  localStorage.clear();
  // Screens and services read their texts in English unless a test provides otherwise.
  TestBed.configureTestingModule({ providers: [provideEnglish()] });
});

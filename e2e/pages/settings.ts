// The settings sheet and the sheets that take its place (paste restore, demo and reset confirmations).
import type { Page } from '@playwright/test';

/**
 * Locators are resolved at the moment of use, so one object serves both the settings sheet and the
 * sheets that replace its content in the same #modalBody.
 */
export function settings(page: Page) {
  const body = page.locator('#modalBody');
  // The exact match matters: as a partial name, 'Geri Yükle' would also find 'Dosyadan Geri Yükle
  // (.json)' and 'Metin Yapıştırarak Geri Yükle'.
  const button = (name: string) => body.getByRole('button', { name, exact: true });
  return {
    async open() {
      await page.getByRole('button', { name: 'Ayarlar' }).click();
    },
    theme: page.locator('#setThemeBtn'),
    goal: body.getByLabel('Aylık Birikim Hedefi (₺ — Güvenli Harcama için)'),
    saveGoal: button('Kaydet'),
    exportBtn: button('JSON Yedeği İndir'),
    copy: button('Yedeği Panoya Kopyala (Android Uyumlu)'),
    csv: button('Tabloya Aktar (CSV)'),
    csvSpending: button('Harcama Kayıtları (.csv)'),
    csvProjection: button('24 Aylık Projeksiyon (.csv)'),
    fromFile: button('Dosyadan Geri Yükle (.json)'),
    fromText: button('Metin Yapıştırarak Geri Yükle'),
    wizard: button('Kurulum Sihirbazını Aç'),
    demo: button('Örnek Demo Verisi Yükle'),
    reset: button('Tüm Verileri Sıfırla'),
    pasteArea: body.getByLabel('Yedek JSON Metnini Yapıştırın'),
    doPaste: button('Geri Yükle'),
    cancel: button('Vazgeç'),
    confirmDemo: button('Evet, Yükle'),
    confirmReset: button('Evet, Sıfırla'),
    body,
  };
}

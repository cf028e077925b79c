// Writes the three bank-style statement files the browser tests import (node
// test-support/make-import-fixtures.mjs): an account's movements as a ";"-separated Windows
// Turkish file with account lines first and a balance column, a workbook with debit and credit
// columns and serial dates, and a card statement with purchases written positive.
import { writeFileSync } from 'node:fs';
import { buildXlsx, excelSerial } from './xlsx-build.mjs';

const DIR = new URL('./import-fixtures/', import.meta.url);

// Windows-1254 for the Turkish letters; everything else here is ASCII.
const CP1254 = {
  Ç: 0xc7,
  ç: 0xe7,
  Ğ: 0xd0,
  ğ: 0xf0,
  İ: 0xdd,
  ı: 0xfd,
  Ö: 0xd6,
  ö: 0xf6,
  Ş: 0xde,
  ş: 0xfe,
  Ü: 0xdc,
  ü: 0xfc,
};
function cp1254(text) {
  return Uint8Array.from([...text], (ch) => {
    const code = CP1254[ch] ?? ch.charCodeAt(0);
    if (code > 0xff) throw new Error(`no Windows-1254 byte for ${ch}`);
    return code;
  });
}

const ACCOUNT_CSV = [
  'Hesap Sahibi;AYŞE YILMAZ',
  'IBAN;TR12 0006 2000 0000 0012 3456 78',
  'Hesap Türü;Vadesiz TL',
  'Dönem;01.12.2026 - 15.12.2026',
  '',
  'İşlem Tarihi;Açıklama;Tutar;Bakiye',
  '05.12.2026 09:12;KİRA ÖDEMESİ ARALIK;-15.000,00;35.000,00',
  '08.12.2026 13:40;MİGROS KADIKÖY;-245,50;34.754,50',
  '09.12.2026 19:05;STARBUCKS MODA;-85,50;34.669,00',
  '11.12.2026 12:30;ŞOK MARKET;-312,40;34.356,60',
  '12.12.2026 08:00;MAAŞ ÖDEMESİ;45.000,00;79.356,60',
  '14.12.2026 21:15;YEMEKSEPETİ;-420,00;78.936,60',
  'Toplam;;29.936,60;',
  '',
].join('\r\n');

writeFileSync(new URL('hesap-hareketleri.csv', DIR), cp1254(ACCOUNT_CSV));

writeFileSync(
  new URL('borc-alacak.xlsx', DIR),
  buildXlsx([
    ['Hesap Hareketleri'],
    ['Müşteri', 'AYŞE YILMAZ'],
    [],
    ['Tarih', 'Açıklama', 'Borç', 'Alacak'],
    [excelSerial(2026, 12, 11), 'TEKNOSA', 1299.9, ''],
    [excelSerial(2026, 12, 12), 'TEKNOSA İADE', '', 1299.9],
    [excelSerial(2026, 12, 13), 'ECZANE', 150, ''],
    [excelSerial(2026, 12, 15), 'HAVALE GELEN', '', 2000],
  ]),
);

const CARD_CSV = [
  'Kart No;5400 **** **** 1234',
  'Ekstre Dönemi;01.12.2026 - 15.12.2026',
  'İşlem Tarihi;Açıklama;Tutar (TL)',
  '07.12.2026;TRENDYOL;899,90',
  '09.12.2026;APPLE STORE TAKSİT 2/6;1.250,00',
  '11.12.2026;BİM;214,35',
  '13.12.2026;ÖDEMENİZ İÇİN TEŞEKKÜR EDERİZ;-5.000,00',
  '14.12.2026;MİGROS İADE;-60,00',
].join('\n');

writeFileSync(
  new URL('kart-ekstresi.csv', DIR),
  new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(CARD_CSV)]),
);

// What the settings line and the header's mark say about sync.
import type { SyncFaultKind } from './replica';

export type SyncStatus =
  | { readonly s: 'off' }
  | { readonly s: 'connecting' }
  | { readonly s: 'synced'; readonly at: Date }
  | { readonly s: 'offline'; readonly waiting: number }
  | { readonly s: 'otherTab' }
  | { readonly s: SyncFaultKind };

const FAULT_TEXT: Readonly<Record<SyncFaultKind, string>> = {
  unreachable: 'Sunucuya ulaşılamıyor',
  wrongPassphrase: 'Eşitleme parolası yanlış',
  sessionEnded: 'Oturum sona erdi · Yeniden Bağlan',
  notOrvane: 'Bu veritabanı Orvane verisi tutmuyor',
  badData: 'Sunucudan okunamayan veri geldi · yerel veriler korundu',
  quota: 'Cihazda yer kalmadı · eşitleme durdu',
  serverFull: 'Sunucuda yer kalmadı · eşitleme durdu',
  tooLarge: 'Veri sunucu için fazla büyük · eşitleme durdu',
};

/** The line for `status`; the time in the device's own clock, hours and minutes. */
export function statusText(status: SyncStatus): string {
  switch (status.s) {
    case 'off':
      return 'Eşitleme kapalı';
    case 'connecting':
      return 'Bağlanıyor…';
    case 'synced': {
      const hh = String(status.at.getHours()).padStart(2, '0');
      const mm = String(status.at.getMinutes()).padStart(2, '0');
      return `Eşitlendi · ${hh}:${mm}`;
    }
    case 'offline':
      return `Çevrimdışı · ${status.waiting} değişiklik bekliyor`;
    case 'otherTab':
      return 'Başka bir sekmede eşitleniyor';
    default:
      return FAULT_TEXT[status.s];
  }
}

/** Whether the status is a fault the user has to act on (drawn in the warning tone). */
export function isFault(status: SyncStatus): boolean {
  return Object.hasOwn(FAULT_TEXT, status.s);
}

/** Why a first connection, or signing in again, did not go through. */
export type ConnectFault = SyncFaultKind | 'badUrl' | 'wrongPassword' | 'shortPassphrase';

const CONNECT_TEXT: Readonly<Record<ConnectFault, string>> = {
  badUrl: 'Sunucu adresi geçersiz. Örn: https://sunucu.ornek.com/orvane',
  wrongPassword: 'Kullanıcı adı veya parola yanlış.',
  shortPassphrase: 'Eşitleme parolası en az 10 karakter olmalı.',
  unreachable: 'Sunucuya ulaşılamıyor.',
  wrongPassphrase: 'Eşitleme parolası yanlış.',
  sessionEnded: 'Bu veritabanına erişim izniniz yok.',
  notOrvane: 'Bu veritabanı Orvane verisi tutmuyor.',
  badData: 'Sunucudan okunamayan veri geldi.',
  quota: 'Cihazda yer kalmadı.',
  serverFull: 'Sunucuda yer kalmadı.',
  tooLarge: 'Veri sunucu için fazla büyük.',
};

export function connectFaultText(fault: ConnectFault): string {
  return CONNECT_TEXT[fault];
}

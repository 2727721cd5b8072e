// The announcements of the demo day, worded in the nine interface languages: the dictionaries' wording
// where one of their keys says what is meant, the stand-in's own short texts otherwise.
import { announcementImageUrl } from '../common/announcementKinds';
import { builtinTranslation, LANG_CODES, type LangCode } from '../common/i18n';
import type { Announcement, AnnouncementTexts } from './types';

/** One text in every interface language. */
type Wording = Readonly<Record<LangCode, string>>;

/** The dictionaries' wording of one of their keys. */
function dictionaryWording(key: string): Wording {
  // English needs no lookup because the key is itself the English text. A language without an
  // entry falls back to the key, so each code in LANG_CODES gets a string, which is what the cast
  // relies on.
  return Object.fromEntries(
    LANG_CODES.map((lang) => [lang, lang === 'en' ? key : (builtinTranslation(lang, key) ?? key)]),
  ) as Record<LangCode, string>;
}

/**
 * Has to match the dictionary key to the letter; otherwise the other languages fall back to this
 * English text.
 */
const WELCOME_TITLE = dictionaryWording('Welcome to Quorvel!');

/**
 * The Wording type demands an entry for each LangCode, so adding a language fails to compile until
 * this table and the ones below have it.
 */
const WELCOME_BODY: Wording = {
  en: 'Live scores, scanner alerts and pregame picks in one place.',
  el: 'Ζωντανά σκορ, σήματα σαρωτών και προαγωνιστικά προγνωστικά σε ένα μέρος.',
  de: 'Live-Ergebnisse, Scanner-Alerts und Tipps vor dem Spiel an einem Ort.',
  fr: "Scores en direct, alertes des scanners et pronostics d'avant-match au même endroit.",
  it: 'Risultati live, alert degli scanner e pronostici prepartita in un unico posto.',
  tr: 'Canlı skorlar, tarama alarmları ve maç öncesi tahminler tek bir yerde.',
  pt: 'Placares ao vivo, alertas dos scanners e palpites pré-jogo em um só lugar.',
  es: 'Resultados en directo, alertas de los escáneres y pronósticos prepartido en un solo lugar.',
  zh: '实时比分、扫描器提醒和赛前推荐，尽在一处。',
};

const SEE_ALERTS: Wording = {
  en: 'See alerts',
  el: 'Δείτε τα σήματα',
  de: 'Alerts ansehen',
  fr: 'Voir les alertes',
  it: 'Vedi gli alert',
  tr: 'Alarmları gör',
  pt: 'Ver alertas',
  es: 'Ver alertas',
  zh: '查看提醒',
};

const NEW_BADGE: Wording = {
  en: 'NEW',
  el: 'ΝΕΟ',
  de: 'NEU',
  fr: 'NOUVEAU',
  it: 'NOVITÀ',
  tr: 'YENİ',
  pt: 'NOVO',
  es: 'NUEVO',
  zh: '新',
};

const PICKS_TITLE: Wording = {
  en: 'Pregame picks are here',
  el: 'Ήρθαν τα προαγωνιστικά προγνωστικά',
  de: 'Die Tipps vor dem Spiel sind da',
  fr: "Les pronostics d'avant-match sont là",
  it: 'Arrivano i pronostici prepartita',
  tr: 'Maç öncesi tahminler burada',
  pt: 'Chegaram os palpites pré-jogo',
  es: 'Llegan los pronósticos prepartido',
  zh: '赛前推荐上线了',
};

const PICKS_BODY: Wording = {
  en: 'Every day the model picks the best prices before kick-off.',
  el: 'Κάθε μέρα το μοντέλο επιλέγει τις καλύτερες αποδόσεις πριν τη σέντρα.',
  de: 'Jeden Tag wählt das Modell vor dem Anstoß die besten Quoten.',
  fr: "Chaque jour, le modèle choisit les meilleures cotes avant le coup d'envoi.",
  it: "Ogni giorno il modello sceglie le quote migliori prima del calcio d'inizio.",
  tr: 'Model her gün maç başlamadan önce en iyi oranları seçer.',
  pt: 'Todo dia o modelo escolhe as melhores odds antes do início.',
  es: 'Cada día, el modelo elige las mejores cuotas antes del inicio.',
  zh: '模型每天在开赛前挑选最佳赔率。',
};

/**
 * The fields a translation may replace. worded bars them from its base, so an announcement's texts
 * can come only from the wordings.
 */
type TextField = keyof AnnouncementTexts;

/** An announcement with its English texts in place and the other languages' beside them. */
function worded(
  base: Omit<Announcement, TextField | 'translations'>,
  texts: Partial<Record<TextField, Wording>>,
): Announcement {
  // Only the texts given are carried over, so the picks announcement, which has no button, gets no
  // button key in any language.
  const fields = Object.keys(texts) as TextField[];
  // Picks one language out of each wording: for the picks announcement, de gives the badge NEU
  // with the German title and body.
  const inLang = (lang: LangCode): AnnouncementTexts =>
    Object.fromEntries(fields.map((f) => [f, texts[f]?.[lang]]));
  // English goes straight onto the announcement and is left out of translations, which then holds
  // the other eight languages. wireAnnouncement counts on this: it finds no entry for en and sends
  // the base texts, while for de it lays the German ones over them.
  return {
    ...base,
    ...inLang('en'),
    translations: Object.fromEntries(LANG_CODES.filter((l) => l !== 'en').map((l) => [l, inLang(l)])),
  };
}

/**
 * Built once when the module loads. Both entries have the audience all, which audiencesOf grants
 * to guests and accounts alike, so each caller is offered both. The number passed to
 * announcementImageUrl is the announcement's own id, so the two have to change together.
 */
export const DEMO_ANNOUNCEMENTS: readonly Announcement[] = [
  worded(
    {
      id: 1,
      round: 1,
      style: 'bar',
      tone: 'info',
      frequency: 'dismissible',
      pages: ['/live'],
      link: '/alerts',
      audience: 'all',
    },
    { title: WELCOME_TITLE, body: WELCOME_BODY, button: SEE_ALERTS },
  ),
  worded(
    {
      id: 2,
      round: 1,
      style: 'popup',
      tone: 'promo',
      frequency: 'once',
      pages: [],
      link: '/pregame',
      image: announcementImageUrl(2) ?? undefined,
      audience: 'all',
    },
    { badge: NEW_BADGE, title: PICKS_TITLE, body: PICKS_BODY },
  ),
];

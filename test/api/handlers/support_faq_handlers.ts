/*
 * Serves the help centre from fixed tables and takes in article hits and votes. The changing state
 * sits in supportFaqDb: the selected rule configuration, a hit count and a list of votes per
 * article id. The category tree carries questions only, so a client takes an id from it to the
 * article endpoint to get the answer. A fault from enterEndpoint is returned before a handler
 * counts or stores anything.
 */
import { HttpResponse, http } from 'msw';
import { countCall, registerSeed } from '../db';
import { enterEndpoint } from '../faults';
import { apiPath, jsonError } from '../respond';

// The help centre: the support centre's rule configuration (with variants a test switches to), the FAQ tree in
// three languages and its articles, whose views and votes are counted per article.

export type RuleConfigVariant = 'labelled' | 'enabledAsText' | 'numericLabel' | 'chineseOnly' | 'labelAsList';

/**
 * The variants differ in shape, not just in wording: enabled may be the text 'true', and a label
 * may be a number, blanks, Chinese only, or a list in place of a map. Even the default one has
 * padding spaces around its English label.
 */
const RULE_CONFIGS: Readonly<Record<RuleConfigVariant, Record<string, unknown>>> = {
  labelled: { enabled: true, label: { en: '  Help Center & FAQ  ', es: 'Centro de ayuda' } },
  enabledAsText: { enabled: 'true', label: { en: 'Help Center & FAQ' } },
  numericLabel: { enabled: true, label: { en: 2024, es: '   ' } },
  chineseOnly: { enabled: true, label: { zh: '帮助中心' } },
  labelAsList: { enabled: true, label: ['Help Center'] },
};

interface FixtureArticle {
  readonly id: string;
  readonly categoryId: string;
  readonly question: Record<string, string>;
  readonly answer: Record<string, string>;
}

/**
 * Texts are keyed by language, and each article has en, es and zh. The categoryId is plain data:
 * the tree below lists its articles by hand and does not derive them from it.
 */
const ARTICLES: readonly FixtureArticle[] = [
  {
    id: 'faq-track',
    categoryId: 'orders',
    question: { en: 'How do I track my order?', es: '¿Cómo sigo mi pedido?', zh: '如何跟踪我的订单？' },
    answer: {
      en: 'Open **My Orders** and tap the order. The carrier page is at https://track.example/parcels.',
      es: 'Abre **Mis pedidos** y toca el pedido.',
      zh: '打开**我的订单**并点按订单。',
    },
  },
  {
    id: 'faq-return',
    categoryId: 'returns',
    question: { en: 'How do I return an item?', es: '¿Cómo devuelvo un artículo?', zh: '如何退货？' },
    answer: {
      en: 'Start a return from the order within 30 days.\n\n<img src=x onerror=alert(1)>\n\n[Open the returns form](javascript:alert(1))',
      es: 'Inicia una devolución desde el pedido en 30 días.',
      zh: '在 30 天内从订单发起退货。',
    },
  },
  {
    id: 'faq-refund-time',
    categoryId: 'returns',
    question: { en: 'When will I get my refund?', es: '¿Cuándo recibiré mi reembolso?', zh: '什么时候退款？' },
    answer: {
      en: 'Refunds reach your card within 5 to 10 business days.',
      es: 'En 5 a 10 días hábiles.',
      zh: '5 到 10 个工作日。',
    },
  },
  {
    id: 'faq-change-address',
    categoryId: 'orders',
    question: {
      en: 'Can I change my delivery address?',
      es: '¿Puedo cambiar mi dirección?',
      zh: '可以修改收货地址吗？',
    },
    answer: { en: 'Yes, until the order ships.', es: 'Sí, hasta que se envíe el pedido.', zh: '发货前可以。' },
  },
  {
    id: 'faq-payment',
    categoryId: 'payments',
    question: { en: 'Which payment methods can I use?', es: '¿Qué métodos de pago acepto?', zh: '支持哪些支付方式？' },
    answer: {
      en: 'Cards, wallets and pay later.',
      es: 'Tarjetas, billeteras y pago a plazos.',
      zh: '银行卡、钱包和先买后付。',
    },
  },
];

/**
 * Leaves the answer out, so that lists carry only what is needed to show and open an article.
 */
const question = (article: FixtureArticle) => ({
  id: article.id,
  categoryId: article.categoryId,
  question: article.question,
});
const byId = new Map(ARTICLES.map((article) => [article.id, article]));
/**
 * Keeps the order of the given ids. The cast hides a miss: an id that is not in ARTICLES would
 * make question read from undefined and throw, so the ids listed in the tree must exist.
 */
const articlesOf = (...ids: string[]) => ids.map((id) => question(byId.get(id) as FixtureArticle));

export const supportFaqDb = {
  ruleConfig: 'labelled' as RuleConfigVariant,
  hits: new Map<string, number>(),
  feedback: new Map<string, string[]>(),
};

// New maps are assigned instead of emptying the old ones, so a reference to hits or feedback taken
// before a seed goes stale; read them through supportFaqDb.
registerSeed(() => {
  supportFaqDb.ruleConfig = 'labelled';
  supportFaqDb.hits = new Map();
  supportFaqDb.feedback = new Map();
});

export const supportFaqHandlers = [
  http.get(apiPath('/support/rule-config'), () => {
    const fault = enterEndpoint('support.ruleConfig');
    if (fault) return fault;
    return HttpResponse.json(RULE_CONFIGS[supportFaqDb.ruleConfig]);
  }),

  http.get(apiPath('/support/faq'), () => {
    const fault = enterEndpoint('support.faq');
    if (fault) return fault;
    // The entry is fixed to the labelled variant, so switching ruleConfig changes only what
    // /support/rule-config answers.
    return HttpResponse.json({
      entry: RULE_CONFIGS.labelled,
      hot: articlesOf('faq-track', 'faq-return', 'faq-refund-time', 'faq-payment', 'faq-change-address'),
      categories: [
        {
          id: 'orders',
          name: { en: 'Orders', es: 'Pedidos', zh: '订单' },
          articles: articlesOf('faq-track', 'faq-change-address', 'faq-return'),
        },
        {
          id: 'returns',
          name: { en: 'Returns & Refunds', es: 'Devoluciones', zh: '退货退款' },
          // Listed under orders too: a search shows it once.
          articles: articlesOf('faq-return', 'faq-refund-time'),
        },
        { id: 'payments', name: { en: 'Payments', es: 'Pagos', zh: '支付' }, articles: [] },
      ],
    });
  }),

  http.get(apiPath('/support/faq/articles/:articleId'), ({ params }) => {
    const id = String(params.articleId);
    const fault = enterEndpoint('support.faqArticle');
    if (fault) return fault;
    // Stands after the fault and before the lookup: a faulted call is not counted, a call for an
    // unknown id is.
    countCall(`support.faqArticle.${id}`);
    const article = byId.get(id);
    if (article == null) return jsonError(404, 'ARTICLE_NOT_FOUND');
    return HttpResponse.json(article);
  }),

  http.post(apiPath('/support/faq/articles/:articleId/hit'), ({ params }) => {
    const fault = enterEndpoint('support.faqHit');
    if (fault) return fault;
    const id = String(params.articleId);
    if (!byId.has(id)) return jsonError(404, 'ARTICLE_NOT_FOUND');
    // The first hit finds no entry and stores 1, the second stores 2.
    supportFaqDb.hits.set(id, (supportFaqDb.hits.get(id) ?? 0) + 1);
    return new HttpResponse(null, { status: 204 });
  }),

  http.post(apiPath('/support/faq/articles/:articleId/feedback'), async ({ request, params }) => {
    const fault = enterEndpoint('support.faqFeedback');
    if (fault) return fault;
    const id = String(params.articleId);
    // A body that is not valid JSON becomes null instead of throwing, and ends in the 400 below;
    // an unknown article still answers 404 first.
    const body = (await request.json().catch(() => null)) as { type?: unknown } | null;
    if (!byId.has(id)) return jsonError(404, 'ARTICLE_NOT_FOUND');
    if (body?.type !== 'like' && body?.type !== 'dislike') return jsonError(400, 'type must be like or dislike');
    // Votes are appended in order of arrival and not merged: two likes and a dislike leave three
    // entries.
    supportFaqDb.feedback.set(id, [...(supportFaqDb.feedback.get(id) ?? []), body.type]);
    return new HttpResponse(null, { status: 204 });
  }),
];

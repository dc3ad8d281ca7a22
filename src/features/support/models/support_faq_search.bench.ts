// @vitest-environment node
// One keystroke of the FAQ search over 2,000 questions in three languages: with the index made once per tree and
// language (what the page runs), beside lower-casing every question at each keystroke. Aim: under 2 ms.
import { bench, describe } from 'vitest';
import { SupportFaqQuestion, SupportFaqTree } from './support_faq';
import { searchFaq } from './support_faq_search';

const WORDS = ['order', 'refund', 'delivery', 'Address', 'payment', 'Return', 'tracking', 'coupon', 'account', 'gift'];
const tree = SupportFaqTree.fromJson({
  hot: [],
  categories: Array.from({ length: 20 }, (_, category) => ({
    name: { en: `Category ${category}` },
    articles: Array.from({ length: 100 }, (_, index) => {
      const n = category * 100 + index;
      return {
        id: `q${n}`,
        question: {
          en: `How do I change the ${WORDS[n % 10]} of question ${n} before it ships?`,
          es: `¿Cómo cambio el ${WORDS[(n + 3) % 10]} de la pregunta ${n}?`,
          zh: `如何修改第 ${n} 个问题的${WORDS[(n + 5) % 10]}？`,
        },
      };
    }),
  })),
});
// The index is made at the first search of the tree and language, as on the page's first keystroke.
searchFaq(tree, 'en', 'warm');

const typed = ['a', 'ad', 'add', 'addr', 'addre', 'addres', 'address'];
let keystroke = 0;

describe('one FAQ search keystroke over 2,000 questions', () => {
  bench('with the index', () => {
    searchFaq(tree, 'en', typed[keystroke++ % typed.length]);
  });

  bench('reference: lower-casing every question each time', () => {
    const query = typed[keystroke++ % typed.length];
    const seen = new Set<string>();
    const matches: SupportFaqQuestion[] = [];
    for (const category of tree.categories) {
      for (const question of category.articles) {
        if (seen.has(question.id)) continue;
        seen.add(question.id);
        if (SupportFaqQuestion.questionFor(question, 'en').toLowerCase().includes(query)) matches.push(question);
      }
    }
  });
});

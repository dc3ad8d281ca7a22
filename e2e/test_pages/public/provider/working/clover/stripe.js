// Stands in for the payment provider's library: its messaging element draws one line with a link, 140 px high.
window.Stripe = () => ({
  elements: () => ({
    create: () => ({
      mount: (selector) => {
        document.querySelector(selector).innerHTML =
          '<p style="margin:0;height:140px">As low as $12.50/mo with <a href="https://pay.example/terms">Klarna</a></p>';
      },
    }),
  }),
});

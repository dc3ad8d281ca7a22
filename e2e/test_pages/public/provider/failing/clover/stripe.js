// Stands in for the payment provider's library when its element cannot be made.
window.Stripe = () => {
  throw new Error('blocked');
};

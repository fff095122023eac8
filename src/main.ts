// Engine set-up, then one GameMain.
console.log('Larkspan');

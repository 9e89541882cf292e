// The card-binding pages that stand in for the acquiring service.

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: Arial, sans-serif; margin: 0; padding: 32px 24px; background: #f0f0f0; color: #121a25; }
h1 { font-size: 21px; }
a { display: block; margin: 16px 0; padding: 16px; border-radius: 32px; text-align: center;
    text-decoration: none; font-size: 16px; background: #1434cb; color: #fff; }
a.fail { background: #fff; color: #d65168; border: 1px solid #d65168; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** The payment page: the user picks the outcome. */
export function addCardPage(cardId: number): string {
  return page(
    'Привязка карты',
    `<h1>Привязка карты Zelo</h1>
<p>Тестовая страница оплаты: выберите результат привязки.</p>
<a id="success" href="/WebPayAnswerSuccess?id=${cardId}">Успешно</a>
<a id="fail" class="fail" href="/WebPayAnswerFail">Ошибка</a>`,
  );
}

/** The payment page for a request without a valid sign-in: only failure is offered. */
export function addCardRefusedPage(): string {
  return page(
    'Привязка карты',
    `<h1>Сессия истекла</h1>
<p>Войдите в приложение заново и повторите привязку карты.</p>
<a id="fail" class="fail" href="/WebPayAnswerFail">Ошибка</a>`,
  );
}

export function answerPage(success: boolean): string {
  return success
    ? page('Карта привязана', '<h1>Карта успешно привязана</h1>')
    : page('Ошибка привязки', '<h1>Не удалось привязать карту</h1>');
}

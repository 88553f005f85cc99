// The station's news, "Fatos Tavlô". Bodies are HTML fragments as the site's editor produces them.

export interface ArticleSource {
  /**
   * Lower-case ASCII words joined by hyphens, with accents dropped ("São João" becomes
   * "sao-joao"), so it can go into a URL without escaping. No two entries share one.
   */
  readonly slug: string;
  readonly title: string;
  /**
   * Plain text like the title, without tags; only the body holds HTML.
   */
  readonly excerpt: string;
  /**
   * Free text, so a misspelling compiles and simply makes a new category. Copy the spelling of an
   * existing entry, such as "No app" or "Promoção", accents included.
   */
  readonly category: string;
  /** Days before today it was published; the newest first. */
  readonly daysAgo: number;
  /** Captions of the figures inside the body, in order; each has its own picture. */
  readonly figures: readonly string[];
  /**
   * Builds the HTML on demand, because both arguments come from the caller: site is the base put
   * in front of the links, and figure(n) gives the markup for the n-th caption, counted from 1, so
   * figure(2) goes with figures[1]. The compiler checks neither the number nor whether a caption
   * is used, so calls and captions have to be kept in step by hand.
   */
  readonly body: (site: string, figure: (n: number) => string) => string;
}

/**
 * Runs from 0 to 30 days ago and is already in order, so a new entry goes in at the place its age
 * gives it. The API test leans on the list as a whole: it wants at least three pages, and
 * headings, both kinds of list, quotations, links and figures somewhere among the bodies. Removing
 * an entry can take away the last use of one of these.
 */
export const ARTICLES: readonly ArticleSource[] = [
  {
    slug: 'baile-da-saudade-volta-ao-clube-serrano',
    title: 'Baile da Saudade volta ao Clube Serrano com orquestra ao vivo',
    excerpt:
      'Depois de três anos, o baile mais querido de Montes Claros ganha edição especial com a Orquestra Noturna do Norte e transmissão ao vivo pela Tavlô.',
    category: 'Eventos',
    daysAgo: 0,
    figures: ['O salão do Clube Serrano pronto para receber os casais.'],
    // The text begins on the line after the backtick, so the string opens with a line break, which
    // HTML ignores between blocks. The ticket link leads to a page one level below the event's
    // own. Its path is mere text to the compiler, so it has to be kept equal to the address of
    // that page by hand.
    body: (site, figure) => `
<p>Quem dançou nos anos 80 lembra: o <strong>Baile da Saudade</strong> parava a cidade. Agora ele está de volta, no mesmo salão do <strong>Clube Serrano</strong>, com a <em>Orquestra Noturna do Norte</em> tocando ao vivo e o Tonho Cardoso no comando da noite.</p>
<h2>Como vai ser a noite</h2>
<p>As portas abrem às 21h. A orquestra sobe ao palco às 22h com três blocos de uma hora, e nos intervalos a pista fica por conta da seleção da Rádio Tavlô.</p>
<ul>
  <li>Bolero e samba-canção no primeiro bloco;</li>
  <li>os sucessos internacionais das matinês no segundo;</li>
  <li>e, para fechar, o bloco de pedidos dos ouvintes.</li>
</ul>
${figure(1)}
<blockquote>“A gente quer que os filhos conheçam o baile onde os pais se conheceram.” — Tonho Cardoso</blockquote>
<h3>Ingressos</h3>
<p>Os ingressos estão à venda na <a href="${site}/eventos/baile-da-saudade-tavlo/ingressos">página do evento</a>. Ouvintes que curtirem músicas no app concorrem a pares de convites durante a semana.</p>`,
  },
  {
    slug: 'top-10-tavlo-ganha-movimento',
    title: 'Top 10 Tavlô agora mostra quem subiu e quem caiu',
    excerpt:
      'O ranking da semana, feito só com as curtidas dos ouvintes, passa a indicar a movimentação de cada música desde o dia anterior.',
    category: 'No app',
    daysAgo: 1,
    figures: ['As setas mostram quantas posições cada música andou.'],
    // One of three bodies with a numbered list, which the API test looks for; the other two are
    // the ticket promotion and the tips for the car. The closing quotation states a rule that the
    // like route keeps: one like per voter for each airing, with "already_liked" as the answer to
    // a second. A change to that rule makes this text wrong.
    body: (site, figure) => `
<p>O <strong>Top 10 Tavlô</strong> sempre foi feito por você: cada curtida no app ou no site conta um voto para a música que está tocando. A novidade é que agora o ranking mostra a <em>movimentação</em> de cada faixa.</p>
${figure(1)}
<h2>Como ler o ranking</h2>
<ol>
  <li>Uma seta verde indica quantas posições a música subiu;</li>
  <li>uma seta vermelha, quantas caiu;</li>
  <li>o selo <strong>NOVA</strong> aparece para quem acabou de entrar na lista.</li>
</ol>
<p>O ranking fecha toda segunda-feira à meia-noite, e a contagem regressiva vai ao ar no <a href="${site}/programas/top-10-tavlo">Top 10 Tavlô</a>, domingo às 10h, com o Marcão Ribeiro.</p>
<blockquote>Uma curtida por música a cada vez que ela toca: se ela voltar na programação, dá para curtir de novo.</blockquote>`,
  },
  {
    slug: 'historia-do-walkman-azul',
    title: 'A história por trás de “Meu Walkman Azul”',
    excerpt:
      'Os Dínamos do Cerrado contam como uma fita esquecida num ônibus para Pirapora virou o maior sucesso da banda.',
    category: 'Memória',
    daysAgo: 2,
    figures: ['A fita original, guardada até hoje pelo baterista.', 'A banda no primeiro show, em 1989.'],
    // Two captions and two calls in the same order: figure(1) is the tape and figure(2) the first
    // show. Swapping the captions alone would put each at the other's place in the story. There is
    // no link, so site goes unused, but it can't be left out while the second parameter is needed;
    // the underscore marks that.
    body: (_site, figure) => `
<p>Era 1988 e o guitarrista dos <strong>Dínamos do Cerrado</strong> voltava de Pirapora quando percebeu que tinha deixado a fita demo no banco do ônibus. A letra de <em>Meu Walkman Azul</em> nasceu ali, na rodoviária, enquanto ele esperava o motorista voltar.</p>
${figure(1)}
<h2>Do ensaio à parada</h2>
<p>A música foi gravada em dois dias, num estúdio improvisado na garagem de um tio. O refrão, cantado por todos da banda ao mesmo tempo, foi ideia de última hora.</p>
<h3>Curiosidades</h3>
<ul>
  <li>O teclado do solo foi emprestado de uma igreja do bairro;</li>
  <li>a capa do compacto foi desenhada à mão;</li>
  <li>a primeira rádio a tocar a música foi uma AM do Norte de Minas.</li>
</ul>
${figure(2)}
<blockquote>“Até hoje tem gente que chega no show com um walkman azul na mão.”</blockquote>`,
  },
  {
    slug: 'tavlo-na-praca-flashback-ao-ar-livre',
    title: 'Tavlô na Praça: flashback ao ar livre e de graça no domingo',
    excerpt:
      'A rádio leva o som para a Praça da Matriz com DJ Kiko Pequi, food trucks e espaço para as crianças.',
    category: 'Cidade',
    daysAgo: 3,
    figures: ['Montagem do palco na Praça da Matriz.'],
    // Speaks of Sunday and gives no calendar date. The article's age is counted back from today,
    // so a fixed date would drift away from the day of publication.
    body: (site, figure) => `
<p>No domingo a <strong>Praça da Matriz</strong> vira pista de dança. O <em>Tavlô na Praça</em> começa às 16h, com entrada gratuita e sets do <strong>DJ Kiko Pequi</strong> até as 21h.</p>
${figure(1)}
<h2>O que levar</h2>
<ul>
  <li>Cadeira de praia ou canga;</li>
  <li>um agasalho para o fim da tarde;</li>
  <li>e a sua lista de pedidos.</li>
</ul>
<p>Veja a programação completa na <a href="${site}/eventos/tavlo-na-praca">página do evento</a>.</p>`,
  },
  {
    slug: 'dora-campello-15-anos-de-cafe',
    title: 'Dora Campello comemora 15 anos acordando Montes Claros',
    excerpt:
      'A apresentadora do Café com Clássicos relembra as manhãs mais marcantes e conta qual música nunca pode faltar.',
    category: 'Bastidores',
    daysAgo: 5,
    figures: ['Dora no estúdio, às 5h40, antes de o programa entrar no ar.'],
    // The link ends in the show's slug, "cafe-com-classicos". A show that moves to another address
    // needs the change here too, because the path is only text within the template.
    body: (site, figure) => `
<p>São quinze anos de despertador tocando às 4h30. <strong>Dora Campello</strong> começou na rádio como produtora e hoje é a voz das manhãs da Tavlô no <a href="${site}/programas/cafe-com-classicos">Café com Clássicos</a>.</p>
${figure(1)}
<h2>As manhãs inesquecíveis</h2>
<p>Ela lembra da manhã do apagão de 2011, quando o programa seguiu no gerador, e da chuva de granizo que cobriu a cidade de branco.</p>
<blockquote>“O ouvinte da manhã é fiel: ele liga o rádio antes de ligar a luz da cozinha.”</blockquote>
<h3>A música que não pode faltar</h3>
<p>Sem pensar duas vezes: <em>Janela pro Mar</em>, da Celeste Arantes. “Toca toda sexta e ninguém reclama”, garante.</p>`,
  },
  {
    slug: 'promocao-par-de-ingressos',
    title: 'Curtiu, concorreu: ingressos para o Baile da Saudade',
    excerpt:
      'Cada curtida no app durante a semana vale uma chance de ganhar um par de ingressos. Veja o regulamento.',
    category: 'Promoção',
    daysAgo: 6,
    figures: [],
    // Takes site alone: figures is empty, so there is no caption for a number to refer to. A
    // function with fewer parameters still fits the type of body, and callers go on passing both
    // arguments.
    body: (site) => `
<p>Até sexta-feira, cada curtida que você der no app da Rádio Tavlô vale <strong>uma chance</strong> de ganhar um par de ingressos para o Baile da Saudade.</p>
<h2>Como participar</h2>
<ol>
  <li>Abra o app e ouça a rádio ao vivo;</li>
  <li>curta a música que está tocando;</li>
  <li>pronto: você já está concorrendo.</li>
</ol>
<p>Os ganhadores serão anunciados no <em>Volta pra Casa</em> de sexta-feira. Leia o <a href="${site}/promocao">regulamento completo</a>.</p>`,
  },
  {
    slug: 'vinil-volta-as-lojas-do-centro',
    title: 'O vinil voltou: lojas do Centro ampliam o espaço dos discos',
    excerpt:
      'Sebos e lojas de música da região central relatam procura maior por LPs de clássicos, principalmente entre os jovens.',
    category: 'Música',
    daysAgo: 8,
    figures: ['Prateleiras de LPs numa loja da Rua Quinze.'],
    // The figure call stands on a line of its own, between two blocks. Placed inside a paragraph
    // it would break the markup, because an HTML parser closes an open paragraph when it meets a
    // figure.
    body: (site, figure) => `
<p>Quem passa pela <strong>Rua Quinze</strong> já percebeu: as vitrines voltaram a ter toca-discos. Os lojistas contam que a procura por <em>LPs de clássicos</em> dobrou nos últimos dois anos.</p>
${figure(1)}
<h2>Quem está comprando</h2>
<p>A surpresa é o público: estudantes que descobriram as músicas nos pais e nas rádios. No programa <a href="${site}/programas/tarde-vinil">Tarde Vinil</a>, o Rafa Nogueira toca um álbum inteiro toda quarta-feira.</p>`,
  },
  {
    slug: 'festival-flashback-tavlo-recorde',
    title: 'Festival Flashback Tavlô bate recorde de público',
    excerpt: 'Mais de oito mil pessoas passaram pelas duas noites do festival da rádio no Parque Municipal.',
    category: 'Eventos',
    daysAgo: 10,
    figures: ['O Duo Ventania abriu a primeira noite.', 'O baile de encerramento, já perto da meia-noite.'],
    // Here an h3 appears with no h2 above it, so code that renders articles can't count on an
    // unbroken run of heading levels. The second figure also ends the body, with no paragraph
    // after it.
    body: (_site, figure) => `
<p>O festival da Tavlô reuniu <strong>mais de oito mil pessoas</strong> em duas noites no Parque Municipal. Teve bandas ao vivo, comida mineira e, claro, <em>Baile na Praça Matriz</em> cantada pelo público inteiro.</p>
${figure(1)}
<h3>Os números do festival</h3>
<ul>
  <li>8.300 visitantes;</li>
  <li>42 barracas de comida;</li>
  <li>seis bandas em dois palcos.</li>
</ul>
${figure(2)}`,
  },
  {
    slug: 'celeste-arantes-relancamento',
    title: 'Celeste Arantes relança “Saudade em Technicolor” remasterizado',
    excerpt: 'O disco de 1979 ganha nova mixagem, faixas inéditas e encarte com fotos nunca publicadas.',
    category: 'Música',
    daysAgo: 12,
    figures: ['A capa da edição remasterizada.'],
    // A body with no heading and no list, for which a renderer has to look right as well. The
    // quotation marks are curly, so they need no escaping in the string or in the HTML.
    body: (_site, figure) => `
<p>Quarenta e tantos anos depois, <strong>Saudade em Technicolor</strong> volta às lojas com som remasterizado e três faixas que ficaram de fora da edição original.</p>
${figure(1)}
<blockquote>“Ouvir de novo essas fitas foi como abrir um álbum de família.” — Celeste Arantes</blockquote>
<p>A faixa-título está entre as mais curtidas do <em>Top 10 Tavlô</em> neste mês.</p>`,
  },
  {
    slug: 'dicas-para-ouvir-a-radio-no-carro',
    title: 'Cinco dicas para ouvir a Tavlô no carro sem travar',
    excerpt:
      'Bluetooth, economia de dados e o timer para dormir: o app tem recursos que pouca gente conhece.',
    category: 'No app',
    daysAgo: 14,
    figures: [],
    // Each list item opens with a label in bold, so inline markup sits inside list items here. The
    // items describe features of the app and have to be reworded when those change. Like the
    // promotion, this entry has no captions and leaves out the figure parameter.
    body: (site) => `
<p>O app da Rádio Tavlô foi feito para tocar em segundo plano, com controles na tela de bloqueio. Algumas dicas para aproveitar melhor:</p>
<ol>
  <li><strong>Economia de dados:</strong> nas configurações, atualiza a música e o Top 10 com menos frequência;</li>
  <li><strong>Troca automática de sinal:</strong> se a transmissão principal cair, o app passa para a reserva sozinho;</li>
  <li><strong>Timer para dormir:</strong> a rádio desliga sozinha, baixando o volume aos poucos;</li>
  <li><strong>Lembretes:</strong> toque no sininho de um programa para ser avisado;</li>
  <li><strong>Pedidos:</strong> a aba Pedir monta a mensagem do WhatsApp para você.</li>
</ol>
<p>Dúvidas? Veja a <a href="${site}/privacidade">política de privacidade</a> ou fale com a gente pelo WhatsApp.</p>`,
  },
  {
    slug: 'nova-antena-no-alto-sao-joao',
    title: 'Nova antena melhora o sinal da Tavlô no Norte de Minas',
    excerpt:
      'O transmissor instalado no Alto São João amplia a cobertura e a transmissão online ganha um servidor reserva.',
    category: 'Bastidores',
    daysAgo: 17,
    figures: ['A nova torre, com 60 metros de altura.'],
    // The reserve server in the text has its counterpart in the demo: /config names a primary
    // stream and a backup on a different base URL.
    body: (_site, figure) => `
<p>A equipe técnica concluiu a instalação da <strong>nova torre</strong> no Alto São João. Com ela, o sinal chega a mais doze municípios da região.</p>
${figure(1)}
<h2>E na internet?</h2>
<p>A transmissão online passou a contar com um <em>servidor reserva</em> em outra cidade: se o principal sair do ar, o app troca de endereço sem o ouvinte perceber.</p>`,
  },
  {
    slug: 'aniversario-da-radio',
    title: 'Rádio Tavlô faz aniversário com festa no Mercado Municipal',
    excerpt: 'Bolo de pequi, show de Duo Ventania e uma maratona de clássicos marcaram a data.',
    category: 'Eventos',
    daysAgo: 21,
    figures: ['O bolo de aniversário, com recheio de pequi.'],
    // One of the shorter bodies: a paragraph, its figure and a quotation. The quotation comes
    // last, so a renderer can't expect a paragraph to close the article.
    body: (_site, figure) => `
<p>A Tavlô comemorou mais um ano no ar com uma festa no <strong>Mercado Municipal</strong>. O <em>Duo Ventania</em> tocou <em>Me Leva pro Baile</em> três vezes a pedido do público.</p>
${figure(1)}
<blockquote>“Obrigado a cada ouvinte que liga o rádio todo dia.”</blockquote>`,
  },
  {
    slug: 'que-ano-foi-esse-ganhadores',
    title: '“Que ano foi esse?”: os ouvintes que mais acertaram no mês',
    excerpt: 'A brincadeira da Manhã Tavlô teve 1.200 participações e três ouvintes com pontuação perfeita.',
    category: 'Promoção',
    daysAgo: 25,
    figures: [],
    // Takes no parameters, as it has neither a link nor a figure. The string is the same on each
    // call, yet it stays a function because the type asks for one, which spares callers a special
    // case.
    body: () => `
<p>Todo dia, na <strong>Manhã Tavlô</strong>, o Marcão toca o começo de uma música e os ouvintes tentam adivinhar o ano de lançamento.</p>
<h3>Os campeões do mês</h3>
<ul>
  <li>Dona Efigênia, do bairro Todos os Santos;</li>
  <li>seu Geraldo, do Major Prates;</li>
  <li>e a pequena Ana Clara, de 11 anos, do Ibituruna.</li>
</ul>
<p>Cada um leva para casa uma <em>vitrola portátil</em> e uma coleção de discos.</p>`,
  },
  {
    slug: 'orquestra-noturna-ensaio-aberto',
    title: 'Orquestra Noturna do Norte abre ensaios ao público',
    excerpt: 'Às quintas, quem quiser pode assistir aos ensaios no Centro Cultural e conhecer os músicos.',
    category: 'Cidade',
    daysAgo: 30,
    figures: ['Os metais da orquestra no ensaio de quinta-feira.'],
    // The oldest entry, so only an article from more than 30 days ago belongs below it. Its markup
    // is the plainest of those with a figure: two paragraphs with bold and italic text, and no
    // heading, list or quotation.
    body: (_site, figure) => `
<p>A <strong>Orquestra Noturna do Norte</strong> abriu os ensaios de quinta-feira ao público. A entrada é gratuita e não precisa reservar.</p>
${figure(1)}
<p>O repertório passa por boleros, trilhas de cinema e, claro, <em>Noite de Vaga-lumes</em>.</p>`,
  },
];

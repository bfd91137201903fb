/** Every fixed text of the app, in French, by group and name. */
export const catalogue = {
  common: {
    liveRadioDefaultTitle: 'ZIRVO radio en direct',
  },
  home: {
    nowPlayingNotAvailable: "Impossible d'obtenir les informations de l'émission en cours.",
    customPlaylistTitle: 'ZIRVO radio\nsur mesure',
    customPlaylistSubtitle: 'Écoutez en rafale les moments forts du jour selon vos préférences.',
    customPlaylistReorder: 'Personnaliser',
    customPlaylistPlay: 'Lancer ma liste d’écoute',
    customPlaylistDownload: 'Télécharger',
  },
  ZIRVODiscover: {
    title: 'Dites bonjour à ZIRVO',
    subTitle: 'Cher utilisateur, retrouvez tous vos contenus radio et balados préférés dans ZIRVO.',
    description:
      'L’application ZIRVO vous permet de retrouver une multitude de contenus au même endroit. Retrouvez vos contenus préférés sur ZIRVO dès aujourd’hui.',
    buttonOpenText: 'Ouvrir ZIRVO',
    buttonDownloadText: 'Téléchargez ZIRVO',
    buttonLaterText: 'Plus tard',
  },
  player: {
    noNetworkEpisode: "Impossible d'obtenir les informations de l'épisode en cours.",
    speed: 'Vitesse de lecture',
    speedTimes: '×',
    sleepTimer: 'Minuterie',
    sleepTimerMinutes: ' min',
    sleepTimerEndOfEpisode: "Fin de l'épisode",
    sleepTimerOff: 'Désactiver',
    sleepTimerLeft: 'temps restant ',
  },
  radio: {
    scheduleNotAvailable: "Impossible d'obtenir les informations de l'horaire des émissions de la radio.",
  },
  podcasts: {
    notAvailable: 'Impossible d\'obtenir les informations des balados.',
  },
  podcastDetails: {
    notAvailable: 'Impossible d\'obtenir les informations détaillées de ce balado.',
    moreDetails: 'Lire plus',
    lessDetails: 'Lire moins',
    episodeAdded: 'Épisode ajouté à vos favoris.',
    podcastAdded: 'Balado ajouté à vos favoris.',
  },
  tabs: {
    home: 'Accueil',
    radio: 'Radio',
    podcasts: 'Balados',
    favorites: 'Favoris',
    downloads: 'Téléchargés',
  },
  error: {
    noNetwork: "Vous n'êtes pas connecté au réseau.",
    alertTitle: 'Erreur',
    playerLoad: 'Il y a eu un problème avec la radio',
    wifiOnlyTitle: 'Lecture audio bloquée',
    wifiOnlyDescription: 'Vous avez activé la lecture audio uniquement lorsque vous êtes connecté au wifi.',
    downloadWifiOnlyTitle: 'Téléchargement bloqué',
    downloadWifiOnlyDescription:
      'Vous avez activé de permettre le téléchargement uniquement lorsque vous êtes connecté au wifi.',
    goToSettings: 'paramètres',
    cancel: 'annuler',
    wasRemoved: "L'épisode que vous tentez de lire a été supprimer.",
    generic: 'Il y a eu un problème',
    notSaved:
      'Vos changements n’ont pas pu être enregistrés sur cet appareil : son espace de stockage est plein ou bloqué. Ils restent en place et seront enregistrés dès que possible.',
    downloadNoSpace: 'Échec du téléchargement : espace de stockage insuffisant sur cet appareil.',
  },
  settings: {
    label: 'Paramètres',
    version: 'Version ',
    termsOfUse: "Conditions d'utilisation",
    privacyPolicy: 'Politique de confidentialité',
    privacy: 'confidentialité',
    faq: 'FAQ',
    wifiOnlyTitle: 'Lecture audio avec le wifi uniquement',
    wifiOnlySubtitle: 'Autorise la lecture audio uniquement lorsque vous êtes connecté au wifi.',
    wifiDownloadOnlyTitle: 'Permettre le téléchargement avec le wifi uniquement',
    wifiDownloadOnlySubtitle: 'Autorise le téléchargement uniquement lorsque vous êtes connecté au wifi.',
    podcastAutoPlayTitle: "Lecture automatique d'un balado",
    podcastAutoPlaySubtitle: "Autorise la lecture automatique chronologique des épisodes d'un balado.",
    favoritesAutoPlayTitle: 'Lecture automatique des favoris',
    favoritesAutoPlaySubtitle: 'Autorise la lecture automatique des épisodes des favoris.',
    downloadsAutoPlayTitle: 'Lecture automatique des segments téléchargés',
    downloadsAutoPlaySubtitle: 'Autorise la lecture automatique chronologique des segments téléchargés.',
  },
  topBar: {
    live: 'EN DIRECT',
  },
  favorites: {
    playlist: 'Épisodes',
    episodesUpdated: ' épisodes - Mise à jour le ',
    subscriptions: 'Balados',
    playlistEmptyHeader: "Votre liste d'épisodes favoris est vide",
    playlistEmptyInfo:
      'Ajoutez facilement des épisodes à vos favoris en appuyant sur « Ajouter aux favoris » à partir de la section Balados du menu principal.',
    subscriptionsEmptyHeader: 'Votre liste de balados favoris est vide',
    subscriptionsEmptyInfo:
      'Ajoutez facilement des balados à vos favoris en appuyant sur « Ajouter aux favoris » à partir de la section Balados du menu principal.',
  },
  playlist: {
    moreDetails: 'Afficher la description',
    lessDetails: 'Masquer la description',
    reorder: 'Ré-organiser',
    cancel: 'Annuler',
    confirm: 'Confirmer',
  },
  downloads: {
    downloads: 'Téléchargés',
    inProgress: 'En cours',
    downloadsEmptyHeader: 'Votre liste de téléchargements est vide',
    downloadsEmptyText:
      "Téléchargez facilement du contenu sur votre appareil en appuyant sur l'icône de téléchargement au sein de la page des détails d'un Balado.",
    deleteOldDownloadsWarning: 'Vos téléchargements seront supprimés automatiquement après 30 jours.',
    expiresIn: 'Expire dans ',
    expiresInDays: ' jours',
    expiresTomorrow: 'Expire demain',
    expiresToday: "Expire aujourd'hui",
  },
  dates: {
    today: "Aujourd'hui",
  },
  customPlaylist: {
    modalHeader: 'Personnalisation',
    reorderHeader: 'Sélectionnez vos segments et classez-les comme vous le voulez',
    noDescription: 'Le segment sera bientôt disponible.',
    liveRadio: 'La radio en direct',
    liveRadioSubtitle: 'Poursuivre avec la radio en direct',
    playlistEmptyHeader: "Votre liste d'écoute sur mesure est vide",
    cancelTitle: 'La personnalisation de votre liste ne sera pas confirmée si vous quittez maintenant.',
    return: 'Retour',
    quit: 'Quitter',
  },
  news: {
    subtitle: 'Zirvo radio sur mesure',
    description: 'Écoutez en rafale les moments forts du jour selon vos préférences.',
    confirm: 'OK',
  },
} as const;

/**
 * Taken from the object itself, so a text added, renamed or removed above changes TextKey with it
 * and there is no second list to maintain. A key that no longer exists then becomes a compile
 * error wherever it is typed as a TextKey. The `as const` on the object keeps each text as a
 * read-only literal type; the names would be known without it.
 */
type Catalogue = typeof catalogue;

/** Every key of the catalogue: "group.name". */
export type TextKey = {
  /**
   * Builds one union per group, then the index by `keyof Catalogue` below merges them: `tabs`
   * gives 'tabs.home' | 'tabs.radio' and so on. Going group by group keeps each name with its own
   * group, so 'topBar.live' is a key and 'tabs.live' is not. Asking for the names of all groups at
   * once would leave only names that every group shares, and there are none. `& string` is there
   * because a template literal type takes no symbol keys. Only two levels are read: an object
   * nested inside a group would get a key that leads to an object, not to a text.
   */
  [Group in keyof Catalogue]: `${Group & string}.${keyof Catalogue[Group] & string}`;
}[keyof Catalogue];
